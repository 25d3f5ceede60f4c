/*
 * Runs the release check on sets of base addresses: blank, encrypted and loopback ones pass, plain
 * http or ws to another host must throw.
 */
import { describe, expect, it } from 'vitest'
import { checkReleaseBases } from './bases'

describe('release bases', () => {
  it.each([
    [{ host: '', webUrl: '', wssHost: '' }, true],
    [{ host: 'https://api.example/api/', webUrl: 'https://shop.example', wssHost: 'wss://api.example' }, true],
    [{ host: 'http://127.0.0.1:8080/api/', webUrl: 'http://localhost:8080', wssHost: 'ws://127.0.0.1:8080' }, true],
    [{ host: 'http://api.example/api/' }, false],
    [{ wssHost: 'ws://api.example' }, false],
  ])('%j passes: %s', (bases, passes) => {
    const run = () => checkReleaseBases(bases)
    // Matching the message keeps a URL parsing error from counting as the expected refusal.
    if (passes) expect(run).not.toThrow()
    else expect(run).toThrow(/not encrypted/)
  })
})
