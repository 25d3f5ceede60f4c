/**
 * A service object whose code loads at its first use: every method call waits for the real object,
 * then runs on it, in the order the calls were made. Only for interfaces whose methods answer
 * nothing or a promise (a sync answer would be lost).
 */
export function deferredObject<T extends object>(load: () => Promise<T>): T {
  let real: Promise<T> | undefined
  return new Proxy({} as T, {
    get(_target, key) {
      // not a thenable: `await service` answers the proxy itself
      if (key === 'then') return undefined
      return (...args: unknown[]) =>
        (real ??= load()).then((object) => (object as Record<PropertyKey, (...a: unknown[]) => unknown>)[key]!(...args))
    },
  })
}
