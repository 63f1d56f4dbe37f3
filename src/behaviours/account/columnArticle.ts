import { ref } from 'vue'
import { $api, $message, type ApiEnvelope, endpoint, isRecord, isSuccess, onLoad, serverText } from '@/runtime'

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
  return { envelope, article: readColumnArticle(envelope.data) }
}

/** The article's fields as texts; one of another type reads as empty. */
function readColumnArticle(data: unknown): ColumnArticle {
  if (!isRecord(data)) return emptyColumnArticle()
  const { aid, name, thumb_img, content, introduce } = data
  return { aid: serverText(aid), name: serverText(name), thumb_img: serverText(thumb_img), content: serverText(content), introduce: serverText(introduce) }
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
