import { ref } from 'vue'
import { $api, $message, type ApiEnvelope, endpoint, isRecord, isSuccess, onLoad } from '@/runtime'

/** A text the operator keeps on the server under a column id. */
export interface ColumnArticle {
  aid: number | string
  name: string
  thumb_img: string
  content: string
  introduce: string
}

export const emptyColumnArticle = (): ColumnArticle => ({ aid: '', name: '', thumb_img: '', content: '', introduce: '' })

/** The article of a column; a good reply without one reads as an empty article. */
export async function fetchColumnArticle(columnId: string, method: 'get' | 'post'): Promise<{ envelope: ApiEnvelope; article?: ColumnArticle }> {
  const { data: envelope } = await $api[method](endpoint('fetchColumnArticle'), { column_id: columnId })
  if (!isSuccess(envelope)) return { envelope }
  const article = isRecord(envelope.data) ? { ...emptyColumnArticle(), ...(envelope.data as Partial<ColumnArticle>) } : emptyColumnArticle()
  return { envelope, article }
}

/** An article page: loads its column once, on load; a refusal shows the server's msg and leaves it empty. */
export function useColumnArticle(columnOf: (query: Record<string, string>) => string) {
  const dataMessage = ref<ColumnArticle>(emptyColumnArticle())

  async function queryEssayFunc(columnId: string): Promise<void> {
    const { envelope, article } = await fetchColumnArticle(columnId, 'get')
    if (article) dataMessage.value = article
    else $message.info(envelope.msg)
  }

  onLoad((query) => queryEssayFunc(columnOf(query)))
  return { dataMessage }
}
