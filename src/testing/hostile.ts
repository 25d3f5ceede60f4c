/**
 * A seeded generator of hostile server replies: wrong types in every field,
 * missing fields, huge texts and lists, numbers as text, deep nesting and
 * prototype keys. The same seed gives the same cases, so a failure repeats.
 */

/** A small, fast, seeded generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Real-looking names raise the chance that a hostile value lands in a field some reader uses; `Id`
 * and `id`, `Count` and `count` differ only in case.
 */
const FIELD_NAMES = [
  'Id',
  'id',
  'Name',
  'Title',
  'Intro',
  'Pic',
  'Url',
  'Price',
  'Wallet',
  'Count',
  'count',
  'data',
  'list',
  'Sku',
  'MemberId',
  'NickName',
  'Avatar',
  'Flag',
  'Type',
  'Memo',
  'Islook',
  'VersionNo',
  'Token',
  'UserId',
  'PubTime',
  'SpecValue',
  'ParameterJson',
  'Stock',
  'Distance',
  'Denomination',
  'IsSetPayPwd',
  'Mobile',
  'StartTime',
  'EndTime',
]

/**
 * Each text targets a conversion: a stray `%` makes `decodeURIComponent` throw, a lone surrogate
 * does the same to `encodeURIComponent`, `1e309` parses to Infinity, and the cut-off JSON fails to
 * parse.
 */
const NASTY_TEXTS = [
  '',
  ' ',
  '%E4%B8%AD%',
  '%ZZ',
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '\u0000\u202e\ud800',
  'NaN',
  '-1',
  '1e309',
  '9007199254740993',
  '0.1',
  '2024-13-45T25:61:61',
  '{"a":',
  '[1,2',
  'pages/../../etc/passwd',
  '__proto__',
]

/**
 * Object and value calls each add 1 to the depth, so a nested object costs 2. Starting at 0,
 * objects are built at depths 1, 3 and 5; the values inside the last have depth 6 and stop
 * recursing. Adding or removing a `rand()` call shifts every later reply of the same seed.
 */
export function hostileValue(rand: () => number, depth = 0): unknown {
  const pick = Math.floor(rand() * 16)
  switch (pick) {
    case 0:
      return null
    case 1:
      return undefined
    case 2:
      return rand() < 0.5 ? true : false
    case 3:
      // `MAX_SAFE_INTEGER + 2` is past exact integers and rounds, `0.1 + 0.2` has a long tail of
      // digits, and `1e21` prints in exponent form.
      return [0, -1, 1.5, 1e21, -0, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2][Math.floor(rand() * 7)]
    case 4:
      return String(Math.floor(rand() * 1000))
    case 5:
      return NASTY_TEXTS[Math.floor(rand() * NASTY_TEXTS.length)]
    case 6:
      return 'x'.repeat(20000 + Math.floor(rand() * 50000))
    case 7:
      return Array.from({ length: 2000 + Math.floor(rand() * 3000) }, (_, i) => i)
    case 8:
      return depth > 4 ? {} : hostileObject(rand, depth + 1)
    case 9:
      return depth > 4 ? [] : Array.from({ length: Math.floor(rand() * 4) }, () => hostileObject(rand, depth + 1))
    case 10:
      return deepNest(50 + Math.floor(rand() * 150))
    case 11:
      // Parsed from text because `JSON.parse` makes `__proto__` an own key, which a careless merge
      // then copies; in an object literal it would set the prototype instead.
      return JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}}') as unknown
    case 12:
      return 'text instead of an object'
    case 13:
      return [null, 'a', 1, {}]
    case 14:
      // Neither conversion method is callable, so `String(value)` or a template literal throws a
      // TypeError.
      return { toString: 'not a function', valueOf: 1 }
    default:
      return depth > 4 ? 1 : hostileObject(rand, depth + 1)
  }
}

/**
 * Two levels give `[{ data: { end: true } }]`. The loop builds from the inside out, so depth costs
 * no call stack here.
 */
function deepNest(levels: number): unknown {
  let value: unknown = { end: true }
  for (let i = 0; i < levels; i++) value = i % 2 ? [value] : { data: value }
  return value
}

export function hostileObject(rand: () => number, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // Draws 0 to 7 names; a repeated name overwrites the earlier value, so the object may have fewer
  // fields.
  const n = Math.floor(rand() * 8)
  for (let i = 0; i < n; i++) {
    const name = FIELD_NAMES[Math.floor(rand() * FIELD_NAMES.length)]!
    out[name] = hostileValue(rand, depth + 1)
  }
  return out
}

/**
 * A reply body: mostly envelopes (code 0 with a hostile `data`, other codes,
 * codes as text), sometimes no envelope at all (text, HTML, arrays, null).
 */
export function hostileReply(rand: () => number): unknown {
  const r = rand()
  // One draw splits the cases: below 0.1 a text body, from 0.1 to 0.15 any hostile value, and the
  // remaining 85% an envelope.
  if (r < 0.1) return ['<html><body>502 Bad Gateway</body></html>', '', 'null', '{"code":', '[]'][Math.floor(rand() * 5)]
  if (r < 0.15) return hostileValue(rand)
  // The repeated 0 makes success codes common enough for hostile `data` to reach the code behind
  // them.
  const codes: unknown[] = [0, 0, 0, '0', 1, 2, 5, 7, 102, 200, 201, -1, null, 'x']
  const envelope: Record<string, unknown> = {
    code: codes[Math.floor(rand() * codes.length)],
    data: hostileValue(rand),
  }
  if (rand() < 0.7) envelope.msg = hostileValue(rand)
  if (rand() < 0.5) envelope.count = hostileValue(rand)
  return envelope
}
