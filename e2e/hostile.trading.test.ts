import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/tabBar/businessPage/businessPage?type=1',
  'pages/tabBar/businessPage/businessPage?type=2',
  'pages/tabBar/businessPage/businessPage?type=3',
  'pages/tabBar/businessPage/businessPage?type=4',
]

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)
})
