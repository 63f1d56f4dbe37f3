// The yardstick: a bare Vue page with one navigation, built the same way as the app.
import { createApp, h, ref } from 'vue'

const second = ref(false)
;(window as unknown as { bareNavigate: () => void }).bareNavigate = () => (second.value = true)

createApp({
  render: () =>
    second.value ? h('main', { 'data-loaded': 'second' }, '第二页') : h('main', { 'data-loaded': 'first' }, '首页'),
}).mount('#app')
