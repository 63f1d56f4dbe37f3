export { emit, on, once, off } from '@/platform/events'
