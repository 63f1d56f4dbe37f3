import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/wode/JoinUS/JoinUS',
  'pages/wode/aboutUs/aboutUs',
  'pages/tabBar/myWode/myWode',
  'pages/wode/personalData/personalData',
  'pages/wode/feedBack/feedBack',
  'pages/wode/feedBackDetail/feedBackDetail',
]

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)
})
