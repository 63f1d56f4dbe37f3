// The quotes tab's frame: which section the stored `typess` names, the header's entries, the section gate and
// the card each section shares.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flagIsSet, isMember, type UserInfo } from '@/runtime'
import type { QuotesSection } from '@/behaviours/home/tabSections'
import type { ShareInfo } from '@/behaviours/share/share'

export const QUOTES_SECTION_KEY = 'typess'

const SECTIONS: readonly QuotesSection[] = ['1', '2', '3', '4']

/** A stored section, written as a digit text or a number; empty or unknown gives section 1. */
export function sectionOf(stored: unknown): QuotesSection {
  const text = String(stored ?? '').trim()
  return (SECTIONS as readonly string[]).includes(text) ? (text as QuotesSection) : '1'
}

export const readStoredSection = (): QuotesSection => sectionOf(getStorageSync(QUOTES_SECTION_KEY))

/** The header writes its codes as numbers. */
export function storeSection(section: QuotesSection): void {
  setStorageSync(QUOTES_SECTION_KEY, Number(section))
}

export interface QuotesHeaderEntry {
  label: string
  section: QuotesSection
  badge: string
  /** the picture while not shown, and while shown */
  pictures: readonly [string, string]
}

/** The header's entries in their screen order, whatever the section. */
export const QUOTES_HEADER: readonly QuotesHeaderEntry[] = [
  { label: '行情资讯', section: '4', badge: '', pictures: ['91.png', '102.png'] },
  { label: '厂家涨落', section: '1', badge: '免费', pictures: ['96.png', '94.png'] },
  { label: '晨间车辆', section: '3', badge: '免费', pictures: ['92.png', '99.png'] },
  { label: '全国厂家', section: '2', badge: '', pictures: ['90.png', '98.png'] },
]

/** Sections 1 to 3 lie under the share gate. */
export const isGatedSection = (section: QuotesSection): boolean => section !== '4'

/** The floating share button stands in sections 1 and 3. */
export const hasFloatingShare = (section: QuotesSection): boolean => section === '1' || section === '3'

/** The gate shows in a gated section unless the user is a member or has a recorded share. */
export function gateShown(section: QuotesSection, user: Pick<UserInfo, 'is_vip' | 'is_share'>): boolean {
  return isGatedSection(section) && !isMember(user.is_vip) && !flagIsSet(user.is_share)
}

/** The page's share card: section 1 shares the user record's first card, every other section its second. */
export function quotesShareCard(section: QuotesSection, user: UserInfo): ShareInfo {
  const first = section === '1'
  return {
    share_img: user.share_img,
    title: first ? user.title : user.title2,
    share_text: first ? user.share_text : user.share_text2,
    h5_share: first ? user.h5_share : user.h5_share2,
  }
}
