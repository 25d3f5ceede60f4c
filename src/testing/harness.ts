/**
 * Test support: the in-memory platform wired to the stand-in server core in
 * process, the common module over it, and opening a page's logic the way the
 * page stack does.
 */
import { SEED as SERVER_SEED, type SeedName } from '../../server/core/seed'
import { createCore, findByMobile, issueSession, loginReply, type Core } from '../../server/core/index'
import { createRoomHub, type RoomHub } from '../../server/socket'
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions, type MemorySocket } from '@/platform/memory'
import { createUtil, type ServerBases, type Util } from '@/common/util'
import { findRoute } from '@/app/pageTable'
import type { PageFactory, PageInstance } from '@/app/page'
import { setLogSink } from '@/common/log'
import { effectScope, type EffectScope } from 'vue'

/** The seed members' phone numbers, by what sets each apart (every password and SMS code is "123456"). */
export const SEED = Object.fromEntries(Object.entries(SERVER_SEED).map(([name, m]) => [name, m.mobile])) as {
  readonly [K in SeedName]: (typeof SERVER_SEED)[K]['mobile']
}
export type { SeedName }

export const TEST_BASES: ServerBases = {
  host: 'http://127.0.0.1:8080/api/',
  webUrl: 'http://127.0.0.1:8080',
  wssHost: 'ws://127.0.0.1:8080',
}

export interface Harness {
  core: Core
  /** The room socket server the platform's sockets reach. */
  hub: RoomHub
  platform: MemoryPlatform
  util: Util
  /** Builds a page's logic for a route of the page table and runs onLoad(query) and onShow(). */
  open<T extends PageInstance>(factory: PageFactory<T>, route: string, query?: Record<string, string>): Promise<T>
  /** Logs a seed member in, then opens the page as `open` does. */
  openAs<T extends PageInstance>(member: SeedName, factory: PageFactory<T>, route: string, query?: Record<string, string>): Promise<T>
  /** Builds a page's logic without running any hook. */
  create<T extends PageInstance>(factory: PageFactory<T>, route: string): T
  /** Unloads a page as the page stack does: its unload hook, then its scope stops. */
  unload(page: PageInstance): void
  /** Logs a seed member in: the store holds the login keys the login page writes. */
  loginAs(mobile: string): { UserId: string; Token: string }
  /** Lets pending replies and their follow-ups run. */
  flush(): Promise<void>
}

export function createHarness(options: MemoryPlatformOptions & { probe?: boolean; sampleOrders?: boolean } = {}): Harness {
  setLogSink(() => {})
  const core = createCore({ log: () => {}, sampleOrders: options.sampleOrders })
  const platform = createMemoryPlatform({ server: (req) => core.handle(req), ...options })
  const util = createUtil(platform, { bases: TEST_BASES, probe: options.probe ?? false })
  const hub = createRoomHub(core)
  platform.socket.server = (socket) => wireToHub(hub, socket)

  const scopes = new WeakMap<PageInstance, EffectScope>()

  function create<T extends PageInstance>(factory: PageFactory<T>, path: string): T {
    const route = findRoute(path)
    if (!route) throw new Error(`not a route of the page table: ${path}`)
    // A native-rendered page gets its own instance of the common module.
    const pageUtil = route.native ? createUtil(platform, { bases: TEST_BASES, probe: options.probe ?? false }) : util
    // Built inside its own scope, as the page stack builds it.
    const scope = effectScope(true)
    const page = scope.run(() => factory({ platform, util: pageUtil, route }))!
    scopes.set(page, scope)
    return page
  }

  function loginAs(mobile: string): { UserId: string; Token: string } {
    const member = findByMobile(core.state, mobile)
    if (!member) throw new Error(`no seed member ${mobile}`)
    issueSession(member)
    const reply = loginReply(member)
    platform.store.set('token', reply.Token)
    platform.store.set('userId', reply.UserId)
    platform.store.set('ReferralCode', reply.ReferralCode)
    platform.store.set('IsShop', reply.IsShop)
    return { UserId: String(reply.UserId), Token: reply.Token }
  }

  async function open<T extends PageInstance>(factory: PageFactory<T>, path: string, query: Record<string, string> = {}): Promise<T> {
    const page = create(factory, path)
    await page.onLoad?.(query)
    await page.onShow?.()
    return page
  }

  async function flush(): Promise<void> {
    // Microtasks only, so it also works under fake timers.
    for (let i = 0; i < 50; i++) await Promise.resolve()
  }

  return {
    core,
    hub,
    platform,
    util,
    create,
    open,
    openAs(member, factory, path, query) {
      loginAs(SEED[member])
      return open(factory, path, query)
    },
    unload(page) {
      page.onUnload?.()
      scopes.get(page)?.stop()
    },
    loginAs,
    flush,
  }
}

/**
 * Wires a socket double to the hub as the network would: it opens (or fails and closes when the hub
 * refuses its address) on a later turn, and frames travel each way on later turns.
 */
export function wireToHub(hub: RoomHub, socket: MemorySocket): void {
  queueMicrotask(() => {
    if (socket.closed) return
    const admission = hub.admit(new URL(socket.url.replace(/^ws/, 'http')).searchParams)
    if (!admission) {
      socket.fail('refused')
      socket.close(1006, 'refused')
      return
    }
    const link = admission.attach({
      deliver: (text) => queueMicrotask(() => !socket.closed && socket.receive(text)),
      end: () => queueMicrotask(() => socket.close(1000, '')),
    })
    socket.relay = {
      send: (text) => queueMicrotask(() => link.receive(text)),
      close: () => link.closed(),
    }
    socket.open()
  })
}

/** A member's login pair as the server issues it, without writing it to the store (a page that takes the pair from its address). */
export function loginPairOf(h: Harness, mobile: string): { UserId: string; Token: string } {
  const member = findByMobile(h.core.state, mobile)
  if (!member) throw new Error(`no seed member ${mobile}`)
  issueSession(member)
  return { UserId: String(member.Id), Token: member.Token }
}
