import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages, hostileRefusals } from './hostileKit'

const phone = usePhone()

describe('hostile server content', () => {
  hostilePages(phone, [
    'pages/dlzc/agreements/agreements?id=19',
    'pages/dlzc/agreements/dahuozhuanqu',
    'pages/dlzc/privacyPolicy/privacyPolicy',
  ])

  hostileRefusals(phone, [['a form refusal', 'pages/dlzc/passlogin/login', 'loginByPassword']])
})
