import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages, hostileRefusals, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/dlzc/agreements/agreements?id=19',
  'pages/dlzc/agreements/dahuozhuanqu',
  'pages/dlzc/privacyPolicy/privacyPolicy',
]

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)

  hostileRefusals(phone, [['a form refusal', 'pages/dlzc/passlogin/login', 'loginByPassword']])
})
