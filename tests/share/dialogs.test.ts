/*
 * Mounts four centred dialogs with the app's globals and runtime components and compares the drawn
 * text character by character. Each is attached to the real document and looked up there by its
 * class, so one test's dialog must be gone before the next is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import MemberPublishNotice from '@/components/share/MemberPublishNotice.vue'
import ShareUnlockDialog from '@/components/share/ShareUnlockDialog.vue'
import CallDialog from '@/components/share/CallDialog.vue'
import MemberOnlyDialog from '@/components/share/MemberOnlyDialog.vue'
import { MEMBER_LINE_SHORT } from '@/behaviours/share/memberGate'
import { installPageGlobals } from '@/runtime/globals'
import { installRuntimeComponents } from '@/components/runtime/install'

/**
 * Kept outside the test so that afterEach can unmount the dialog even when the comparison fails; a
 * leftover would be the first match of the next querySelector.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// the text keeps its blanks when drawn, so none may come from the template's indentation
describe('centred dialogs draw their text as written', () => {
  it.each<[string, Component, Record<string, unknown>, string]>([
    ['publish notice', MemberPublishNotice, {}, '非会员暂无法发布'],
    ['call dialog', CallDialog, { title: '免费联系', line: '确定拨打电话吗' }, '确定拨打电话吗'],
    ['members dialog', MemberOnlyDialog, { line: MEMBER_LINE_SHORT }, `加入会员，解锁全部功能${MEMBER_LINE_SHORT}`],
    ['share-unlock dialog, item form', ShareUnlockDialog, { form: 'item' }, ' 立即转发，解锁厂家报价晨间车辆，免费联系，行情资讯，出售信息等功能'],
  ])('%s', async (_name, dialog, props, text) => {
    wrapper = mount(dialog, {
      props: { modelValue: true, ...props },
      attachTo: document.body,
      global: { plugins: [{ install: (app) => (installPageGlobals(app), installRuntimeComponents(app)) }] },
    })
    // A timer of 0 runs after the pending promise callbacks, which gives Vue's queued updates time
    // to reach the document.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(document.querySelector('.cerelo-dialog__text')?.textContent).toBe(text)
  })
})
