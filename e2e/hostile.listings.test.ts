import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages } from './hostileKit'

const phone = usePhone()

describe('hostile server content', () => {
  hostilePages(phone, [
    'pages/shouye/sellMore/sellMore',
    'pages/shouye/seekingPurchase/seekingPurchase',
    'pages/shouye/IntelligentFood/IntelligentFood',
    'pages/shouye/IntelligentSales/IntelligentSales',
    'pages/shouye/saleDetails/saleDetails?aid=3001&type=1',
    'pages/shouye/saleDetails/saleDetails?aid=3002&type=2',
    'pages/shouye/saleDetails/saleDetailsH5?aid=3001',
  ])
})
