// What a tap on a market news item leads to, on every list of news. The signed-in check is each page's own.
import { reactive } from 'vue'
import { $urouter, flagIsSet, isRecord, usePageTimer } from '@/runtime'
import { NEWS_ARTICLE_PAGE, articleShareCard, isFreeArticle, type NewsArticle } from '@/behaviours/home/news'
import { passesLevelTest, passesTruthTest } from '@/behaviours/share/memberGate'
import { recordShareAndReload, useShareSheet, type MomentsScene, type ShareSheet } from '@/behaviours/share/share'
import { fetchOnCode1 } from '@/behaviours/listings/listingEndpoints'

/** The article opens, the article's share comes first, or the member-only popup. */
export type NewsTapOutcome = 'open' | 'share' | 'member'

/** Which membership a members' article asks for: any (the home tab) or at least its level (the quotes tab). */
export type NewsMemberRule = 'truth' | 'level'

/**
 * A free article (level 0 or empty) opens on the item's share, else asks for one; any other level opens for a
 * member by the page's rule, else the member-only popup.
 */
export function newsTapOutcome(item: Pick<NewsArticle, 'shifouVIP' | 'is_vip' | 'is_share'>, rule: NewsMemberRule): NewsTapOutcome {
  if (isFreeArticle(item.shifouVIP)) return flagIsSet(item.is_share) ? 'open' : 'share'
  const passes = rule === 'level' ? passesLevelTest(item.is_vip, item.shifouVIP) : passesTruthTest(item.is_vip)
  return passes ? 'open' : 'member'
}

/** The article page on top of the list. */
export function openNewsArticle(item: Pick<NewsArticle, 'aid'>): void {
  $urouter.navigateTo(NEWS_ARTICLE_PAGE, { aid: String(item.aid ?? '') })
}

export interface ArticleShare {
  /** The article to share, once fetched. */
  article: NewsArticle | null
  /** The item form of the share-unlock dialog. */
  dialogShown: boolean
  sheet: ShareSheet
  /** Fetches the article's share card; on code 1 the dialog opens, otherwise nothing happens. */
  offer(item: Pick<NewsArticle, 'aid'>): Promise<void>
  /** "立即转发": the dialog gives way to the share sheet. */
  likeFord(): void
}

/** A free article's share: its card, the dialog, the sheet, and after a share its record and the list's reload. */
export function useArticleShare(reload: () => unknown, moments?: MomentsScene): ArticleShare {
  const timer = usePageTimer()
  const share: ArticleShare = reactive({
    article: null,
    dialogShown: false,
    sheet: useShareSheet({
      subject: () => articleShareCard(share.article),
      onShared: () => recordShareAndReload(share.article?.aid ?? '', reload),
      moments,
    }),
    async offer(item: Pick<NewsArticle, 'aid'>) {
      // any code-1 reply opens the dialog; one without the article shares an empty card, recorded for the tapped item
      const fetched = await fetchOnCode1('fetchNewsArticle', { aid: item.aid ?? '' }, (data) => ({ article: isRecord(data) ? (data as NewsArticle) : { aid: item.aid } }))
      if (!fetched) return
      // a reply that comes after the user opened another page opens no dialog there, nor on the way back
      timer.whileShown(() => {
        share.article = fetched.article
        share.dialogShown = true
      })
    },
    likeFord() {
      share.dialogShown = false
      share.sheet.open()
    },
  }) as ArticleShare
  return share
}
