// Market news items as every list of them shows and opens them.
import type { ShareInfo } from '@/behaviours/share/share'
import type { MemberLevel, PageTarget } from '@/runtime'

/** A market news item (`listNews`) or article (`fetchNewsArticle`), fields as the server sends them. */
export interface NewsArticle extends ShareInfo {
  aid?: number | string
  mingcheng?: string
  jianjie?: string
  fengmian?: string
  biaoqian?: string
  create_time?: string
  yueduliang?: number | string
  shifouVIP?: ArticleLevel | null
  /** the viewer's membership */
  is_vip?: MemberLevel | null
  /** whether the viewer has a recorded share */
  is_share?: unknown
  touxiang?: string
  faburen?: string
  xiangqing?: string
  [field: string]: unknown
}

/** `ArticleLevel` (`shifouVIP` of news): 0 free, 1 members, 2 higher members; as a number or a digit text. */
export type ArticleLevel = number | string

export const NEWS_ARTICLE_PAGE = '/pages/market/marketConsultation/marketConsultation' satisfies PageTarget

const levelText = (level: unknown): string => String(level ?? '').trim()

/** Level 0 (number or text; empty counts as 0) is free; any other level is for members. */
export function isFreeArticle(level: ArticleLevel | null | undefined): boolean {
  const text = levelText(level)
  return text === '' || Number(text) === 0
}

/** The badge picture before a title: "39.png" members (1), "191.png" higher members (2). */
export function levelBadge(level: ArticleLevel | null | undefined): string {
  const code = Number(levelText(level))
  return code === 1 ? '39.png' : code === 2 ? '191.png' : ''
}


/** The share card of an article: its title is `mingcheng`. */
export function articleShareCard(article: NewsArticle | null | undefined): ShareInfo | null {
  if (!article) return null
  return { title: article.mingcheng, share_img: article.share_img, share_text: article.share_text, h5_share: article.h5_share }
}
