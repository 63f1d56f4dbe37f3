/** The modules reachable from `starts` through static imports. */
export function staticClosure(starts: Iterable<string>, imports: ReadonlyMap<string, readonly string[]>): Set<string> {
  const seen = new Set<string>()
  const pending = [...starts]
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    pending.push(...(imports.get(id) ?? []))
  }
  return seen
}
