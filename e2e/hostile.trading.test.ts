import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages } from './hostileKit'

const phone = usePhone()

describe('hostile server content', () => {
  hostilePages(phone, [
    'pages/tabBar/businessPage/businessPage?type=1',
    'pages/tabBar/businessPage/businessPage?type=2',
    'pages/tabBar/businessPage/businessPage?type=3',
    'pages/tabBar/businessPage/businessPage?type=4',
  ])
})
