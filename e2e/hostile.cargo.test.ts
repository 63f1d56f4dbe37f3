import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/shouye/seekingPurchase/cargoarea',
  'pages/shouye/saleDetails/cargoareaDetails?aid=501',
  'pages/shouye/saleDetails/cargoareaDetailsH5?aid=501',
]

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)
})
