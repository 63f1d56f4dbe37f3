import { describe } from 'vitest'
import { usePhone } from './harness'
import { hostilePages, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/shouye/grainDetails/grainDetails?aid=505',
  'pages/shouye/grainstationMap/grainstationMap',
  'pages/wode/mygrainStation/mygrainStation',
  'pages/wode/grainEditing/grainEditing',
  'pages/wode/businessContent/businessContent?lat=45.38&lng=126.31',
  'pages/wode/managemyDevice/managemyDevice?type=1&liangzhanshebeicate_id=5101',
]

// The join order shows only the order's number and amount, which may be all digits and so stay as sent: it
// joins the wrong-type rows only.
const JOIN_ORDER = 'pages/wode/personalinformationSuccessfully/personalinformationSuccessfully?aid=501'

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, [...PAGES, JOIN_ORDER])
})
