import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages } from './hostileKit'

const phone = usePhone()

describe('hostile server content', () => {
  hostilePages(phone, [
    'pages/wode/JoinUS/JoinUS',
    'pages/wode/aboutUs/aboutUs',
    'pages/tabBar/myWode/myWode',
    'pages/wode/personalData/personalData',
    'pages/wode/feedBack/feedBack',
    'pages/wode/feedBackDetail/feedBackDetail',
  ])
})
