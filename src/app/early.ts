/**
 * Requests the entry sends while the first page's code is still on its way, so that what the page
 * draws first (the home tab's banner picture, its first previews) comes one round trip sooner.
 * They go out in the background (there is no page yet to show them); the page takes each once,
 * when it loads, and waits on it as on its own request (`util.adopt`).
 */
interface Early {
  reply: Promise<unknown>
  settled: boolean
}

const replies = new Map<string, Early>()

export function askEarly<T>(key: string, ask: () => Promise<T>): void {
  const early: Early = { reply: ask(), settled: false }
  const settle = (): void => void (early.settled = true)
  // a reply nobody takes may fail unseen: no unhandled rejection
  early.reply.then(settle, settle)
  replies.set(key, early)
}

/**
 * `askEarly`, and the picture the reply names (`pictureOf`, '' for none) fetched as soon as it comes,
 * so that the page's `<img>` finds it in the cache: a page's first picture waits on neither its code
 * nor its own request.
 */
export function askWithPicture<T>(
  key: string,
  ask: () => Promise<T>,
  pictureOf: (reply: T) => string,
  preload: (address: string) => void,
): void {
  askEarly(key, async () => {
    const reply = await ask()
    const picture = pictureOf(reply)
    if (picture) preload(picture)
    return reply
  })
}

/** The reply asked early under this key, once, and whether it has come; undefined when none was asked. */
export function takeEarly<T>(key: string): { reply: Promise<T>; settled: boolean } | undefined {
  const early = replies.get(key)
  replies.delete(key)
  return early && { reply: early.reply as Promise<T>, settled: early.settled }
}

/**
 * The reply asked early under `key`, taken once, else a new `ask()`; no key asks at once. `adopt`
 * waits on an early reply as on the page's own request (`util.adopt`); a background request has none.
 */
export function earlyOr<T>(
  key: string | undefined,
  ask: () => Promise<T>,
  adopt?: (reply: Promise<T>, settled: boolean) => Promise<T>,
): Promise<T> {
  const taken = key === undefined ? undefined : takeEarly<T>(key)
  if (!taken) return ask()
  return adopt ? adopt(taken.reply, taken.settled) : taken.reply
}
