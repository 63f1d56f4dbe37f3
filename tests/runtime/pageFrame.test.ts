import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from '@/platform/pages/PageFrame.vue'
import { createInstance } from '@/platform/pages/instance'
import { onLoad, onShow } from '@/platform/pages/hooks'
import { pageStack } from '@/platform/pages/stack'
import { findPage } from '@/config/pages'

describe('the page frame', () => {
  it("runs a page's load hooks before it first draws, and shows it once drawn", async () => {
    const seen: string[] = []
    const Page = defineComponent({
      setup() {
        const title = ref('before load')
        onLoad((query) => {
          title.value = `loaded ${query.aid}`
          // the page's first requests leave here: nothing of it has drawn yet
          seen.push(`load, drawn: ${document.querySelector('.page-title') !== null}`)
        })
        onShow(() => seen.push(`show, drawn: ${document.querySelector('.page-title')?.textContent}`))
        return () => {
          seen.push(`render ${title.value}`)
          return h('h1', { class: 'page-title' }, title.value)
        }
      },
    })
    const page = createInstance(findPage('pages/shouye/saleDetails/saleDetails')!, 'aid=7', { aid: '7' })
    pageStack.splice(0, pageStack.length, page)
    const frame = mount(PageFrame, { props: { page, loader: () => Promise.resolve(Page) }, attachTo: document.body })
    await flushPromises()
    await nextTick()
    expect(seen).toEqual(['load, drawn: false', 'render loaded 7', 'show, drawn: loaded 7'])
    frame.unmount()
    pageStack.splice(0)
  })
})
