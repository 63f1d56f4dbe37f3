/**
 * Splits a page address into path, raw query text and pairs, and joins it again from path and raw
 * text, so the query comes back exactly as written.
 */
export type PageQuery = Record<string, string>

export interface PageAddress {
  /** Path without the leading "/". */
  path: string
  /** The query text as written, undecoded. */
  search: string
  query: PageQuery
}

/** Splits "key=value&..." without decoding anything. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (!key) continue
    // Only the first "=" splits and a repeated key keeps its last value: "a=1&b&a=2=3" gives a as
    // "2=3" and b as "".
    query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}

export function parseAddress(url: string): PageAddress {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).trim().replace(/^\/+/, '')
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, search, query: parseQuery(search) }
}

export function formatAddress(address: PageAddress): string {
  return `/${address.path}${address.search ? `?${address.search}` : ''}`
}
