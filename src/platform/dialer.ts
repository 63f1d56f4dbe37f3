// The phone's dialler; in a browser a tel: link.
import { viewChanged } from './pages/tapShield'

const placed: string[] = []

export function dial(number: string): void {
  const digits = number.replace(/[^\d+]/g, '')
  if (!digits) return
  placed.push(digits)
  const link = document.createElement('a')
  link.href = `tel:${digits}`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  viewChanged()
}

/** Numbers dialled so far in this process (what the dialler was handed). */
export function placedCalls(): readonly string[] {
  return placed
}
