// What a reply's code means, readable without the request client (the launch reads replies before it has come).
export function isSuccess(reply: { code?: unknown } | null | undefined): boolean {
  return reply?.code === 1 || reply?.code === '1'
}
