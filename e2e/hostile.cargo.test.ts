import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages } from './hostileKit'

const phone = usePhone()

describe('hostile server content', () => {
  hostilePages(phone, [
    'pages/shouye/seekingPurchase/cargoarea',
    'pages/shouye/saleDetails/cargoareaDetails?aid=501',
    'pages/shouye/saleDetails/cargoareaDetailsH5?aid=501',
  ])
})
