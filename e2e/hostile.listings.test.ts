import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/shouye/sellMore/sellMore',
  'pages/shouye/seekingPurchase/seekingPurchase',
  'pages/shouye/IntelligentFood/IntelligentFood',
  'pages/shouye/IntelligentSales/IntelligentSales',
  'pages/shouye/saleDetails/saleDetails?aid=3001&type=1',
  'pages/shouye/saleDetails/saleDetails?aid=3002&type=2',
  'pages/shouye/saleDetails/saleDetailsH5?aid=3001',
]

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)
})
