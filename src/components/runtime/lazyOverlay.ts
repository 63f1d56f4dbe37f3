import { defineComponent, h, nextTick, ref, shallowRef, watch, type Component } from 'vue'

const loaders: (() => Promise<unknown>)[] = []
let atOnce = false

/**
 * A dialog or sheet that a page keeps hidden at load, fetched at its first opening (`modelValue` true).
 * It is drawn closed once and then opened, so it comes in with its own transition; every prop, event and slot
 * passes through. Make it once, in a module beside the component (`export const X = lazyOverlay(() => import('./X.vue'))`):
 * a page's `<script setup>` runs for every opening of the page, and each call keeps its loader for good.
 */
export function lazyOverlay<T extends Component>(load: () => Promise<{ default: T }>): T {
  let fetched: Component | undefined
  const fetch = async () => (fetched ??= (await load()).default)
  loaders.push(fetch)
  if (atOnce) fetch().catch(() => undefined)
  return defineComponent({
    inheritAttrs: false,
    props: { modelValue: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const overlay = shallowRef<Component>()
      const live = ref(false)
      watch(
        () => props.modelValue,
        async (open) => {
          if (!open || overlay.value) return
          overlay.value = fetched ?? (await fetch())
          await nextTick()
          live.value = true
        },
        { immediate: true },
      )
      return () => (overlay.value ? h(overlay.value, { ...attrs, modelValue: live.value && props.modelValue }, slots) : null)
    },
  }) as unknown as T
}

/** From now on every such overlay is fetched as soon as its page loads (tests open them without waiting for code). */
export function fetchOverlaysAtOnce(): void {
  atOnce = true
  for (const load of loaders) load().catch(() => undefined)
}
