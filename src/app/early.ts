/**
 * Requests the entry starts while the first page's code is still on its way, so that what the page
 * draws first (the home tab's banner picture, its first previews) comes one round trip sooner. The page
 * takes each reply once, when it loads; a reply that failed is not used and the page asks itself.
 */
const replies = new Map<string, Promise<unknown>>()

export function askEarly<T>(key: string, ask: () => Promise<T>): void {
  const reply = ask()
  // Nobody may take a failed reply: no unhandled rejection.
  reply.catch(() => {})
  replies.set(key, reply)
}

/**
 * The reply asked early under this key, once: undefined when none was asked (at once, so that the
 * caller's own request goes out in the same turn), else the reply, or undefined if it failed.
 */
export function takeEarly<T>(key: string): Promise<T | undefined> | undefined {
  const reply = replies.get(key) as Promise<T> | undefined
  replies.delete(key)
  return reply?.catch(() => undefined)
}
