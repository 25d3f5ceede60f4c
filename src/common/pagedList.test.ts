/*
 * Checks how the paged list replaces and appends rows, when each end rule stops it, and what it
 * keeps when loads fail or overlap. Two kinds of fetch drive it. One answers at once from numbered
 * rows and suits the end rules; the other leaves each promise open so that a test can settle
 * replies late or out of order. The assertions read the list's public state after each step,
 * mainly the rows, the page, the footer value and the flags.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageReply } from './pagedList'

/** A server of `total` numbered rows, answering whole pages; `count` is sent when asked. */
function rowsServer(total: number, pageSize: number, withCount = false) {
  // Pages are logged in the order they were requested, so a test can prove that a call sent no
  // fetch at all.
  const asked: number[] = []
  const fetch = (page: number): Promise<PageReply<number>> => {
    asked.push(page)
    // Page 3 of 23 rows by 10 is slice(20, 30), which gives rows 21 to 23. A page past the end
    // gives an empty array.
    const rows = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * pageSize, page * pageSize)
    return Promise.resolve(withCount ? { rows, count: total } : { rows })
  }
  return { asked, fetch }
}

/** A fetch whose replies the test settles by hand, in any order. */
function handFetch() {
  // Entries stand in the order of the fetch calls, so the index is not the page number: a second
  // refresh adds another entry for page 1.
  const pending: Array<{ page: number; resolve: (r: PageReply<string> | null) => void; reject: (e: unknown) => void }> = []
  // A promise runs its executor at once, so the entry exists as soon as refresh or loadMore
  // returns, before anything is awaited.
  const fetch = (page: number) => new Promise<PageReply<string> | null>((resolve, reject) => pending.push({ page, resolve, reject }))
  return { pending, fetch }
}

describe('createPagedList', () => {
  it('should replace on page 1 and append later pages, ending at a short page', async () => {
    const server = rowsServer(23, 10)
    const list = createPagedList({ pageSize: 10, fetch: server.fetch })
    await list.refresh()
    expect([list.list.length, list.page, list.loadingType, list.isLoad]).toEqual([10, 1, 0, true])
    await list.loadMore()
    await list.loadMore()
    expect(list.list).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    // Page 3 brought 3 rows, fewer than 10, so the footer says no more. noData stays false because
    // appended pages leave it alone.
    expect([list.page, list.loadingType, list.isLoad, list.noData]).toEqual([3, 2, false, false])
    await list.loadMore()
    expect(server.asked).toEqual([1, 2, 3])
    // A refresh does not look at isLoad, so it works on an ended list. Its full first page then
    // opens the list again.
    await list.refresh()
    expect(list.list).toHaveLength(10)
    expect([list.page, list.loadingType]).toEqual([1, 0])
  })

  // 25 rows by 10 make ceil(2.5) = 3 pages. 10 rows make one page, which ends the list although it
  // is full. With 0 rows allPage is 0 and the empty page ends it.
  it.each([
    // total, pages loaded by refresh + repeated loadMore, footer after the first page, allPage
    [25, [1, 2, 3], 0, 3],
    [10, [1], 2, 1],
    [0, [1], 2, 0],
  ])('by count %i rows load pages %j and nothing more', async (total, pages, firstFooter, allPage) => {
    const server = rowsServer(total, 10, true)
    const list = createPagedList({ pageSize: 10, fetch: server.fetch, endRule: 'count' })
    await list.refresh()
    expect(list.loadingType).toBe(firstFooter)
    // Five calls are more than any row needs; the surplus ones must return without a fetch.
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(server.asked).toEqual(pages)
    expect([list.list.length, list.allPage, list.count, list.loadingType]).toEqual([total, allPage, total, 2])
    expect(list.noData).toBe(total === 0)
  })

  it('should end by count even when the last page is full, and not by a short page', async () => {
    // count 20, pages of 10: page 2 is full but nothing more comes
    const list = createPagedList({ pageSize: 10, fetch: rowsServer(20, 10, true).fetch, endRule: 'count' })
    // After page 1, allPage 2 is above 1 and the list goes on; after page 2 the two are equal and
    // it ends. The default rule would stay open here, since page 2 is not short.
    await list.refresh()
    await list.loadMore()
    expect([list.list.length, list.loadingType]).toEqual([20, 2])
  })

  // In the first row 3 + 3 = 6 is below 7, so page 3 is asked and brings the total to 7. In the
  // second, page 2 is short but 5 is still below 7, so the list goes on. With a count of 0, the 2
  // rows held already reach it.
  it.each([
    // rows per reply, count, pages asked by refresh + repeated loadMore, rows held
    ['full pages', [3, 3, 1], 7, [1, 2, 3], 7],
    ['a short page before the count is reached', [3, 2, 2], 7, [1, 2, 3], 7],
    ['a full page that reaches the count', [3, 3], 6, [1, 2], 6],
    ['a count of 0', [2], 0, [1], 2],
  ])('by the rows held, %s end the list', async (_name, sizes, count, pages, held) => {
    const asked: number[] = []
    const fetch = (page: number): Promise<PageReply<number>> => {
      asked.push(page)
      return Promise.resolve({ rows: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => page * 10 + i), count })
    }
    const list = createPagedList({ pageSize: 3, fetch, endRule: 'held' })
    await list.refresh()
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect([asked, list.list.length, list.loadingType, list.isLoad]).toEqual([pages, held, 2, false])
  })

  it('should show the empty state for an empty first page only', async () => {
    const list = createPagedList({ pageSize: 10, fetch: rowsServer(0, 10).fetch })
    await list.refresh()
    expect([list.noData, list.loadingType, list.list]).toEqual([true, 2, []])
  })

  it('should start no second load while one runs', async () => {
    const hand = handFetch()
    const list = createPagedList({ pageSize: 2, fetch: hand.fetch })
    void list.refresh()
    hand.pending[0]!.resolve({ rows: ['a', 'b'] })
    // The refresh was not awaited, so these turns of the microtask queue let it apply its rows and
    // clear the loading flag. Otherwise loadMore would see a load under way and do nothing.
    await Promise.resolve()
    await Promise.resolve()
    const first = list.loadMore()
    expect(list.loadingType).toBe(1)
    void list.loadMore()
    void list.loadMore()
    expect(hand.pending.map((p) => p.page)).toEqual([1, 2])
    hand.pending[1]!.resolve({ rows: ['c', 'd'] })
    expect(await first).toBe(true)
    expect(list.list).toEqual(['a', 'b', 'c', 'd'])
  })

  it('should drop the reply of a superseded refresh or load-more', async () => {
    const hand = handFetch()
    const list = createPagedList({ pageSize: 2, fetch: hand.fetch })
    const stale = list.refresh()
    const current = list.refresh()
    // The newer refresh answers first. When the older reply arrives, its load number is no longer
    // the latest, so it resolves to false and touches nothing.
    hand.pending[1]!.resolve({ rows: ['new1', 'new2'] })
    expect(await current).toBe(true)
    hand.pending[0]!.resolve({ rows: ['old'] })
    expect(await stale).toBe(false)
    expect([list.list, list.loadingType]).toEqual([['new1', 'new2'], 0])

    // a refresh supersedes a running load-more: its page never lands on the fresh rows
    const more = list.loadMore()
    const again = list.refresh()
    // Entry 2 is the load-more for page 2 and entry 3 the refresh that overtook it. One fresh row
    // is short of the page size 2, hence the ended footer below.
    hand.pending[3]!.resolve({ rows: ['fresh'] })
    await again
    hand.pending[2]!.resolve({ rows: ['page2a', 'page2b'] })
    expect(await more).toBe(false)
    expect([list.list, list.page, list.loadingType]).toEqual([['fresh'], 1, 2])
  })

  // load turns a rejection into null, so both cases must leave the same state behind.
  it.each([
    ['rejects', (p: { reject: (e: unknown) => void }) => p.reject(new Error('offline'))],
    ['answers null', (p: { resolve: (r: null) => void }) => p.resolve(null)],
  ])('should keep the rows and free the footer when a fetch %s', async (_name, settle) => {
    const hand = handFetch()
    const list = createPagedList({ pageSize: 2, fetch: hand.fetch })
    void list.refresh()
    hand.pending[0]!.resolve({ rows: ['a', 'b'] })
    await Promise.resolve()
    await Promise.resolve()

    const more = list.loadMore()
    settle(hand.pending[1]!)
    expect(await more).toBe(false)
    // The page number moves only when a reply is applied, so it is still 1 and the next loadMore
    // asks for page 2 again.
    expect([list.list, list.page, list.loadingType, list.loading]).toEqual([['a', 'b'], 1, 0, false])

    const refresh = list.refresh()
    settle(hand.pending[2]!)
    expect(await refresh).toBe(false)
    expect([list.list, list.page, list.loadingType]).toEqual([['a', 'b'], 1, 0])

    // the next bottom loads the page that failed
    void list.loadMore()
    expect(hand.pending[3]!.page).toBe(2)
  })

  it('should show the empty block, not a blank page, when the first load gets no answer', async () => {
    const hand = handFetch()
    const list = createPagedList({ pageSize: 2, fetch: hand.fetch })
    const first = list.refresh()
    // With no rows held, a failed page 1 sets noData; the same failure after rows have loaded
    // leaves it false.
    hand.pending[0]!.reject(new Error('offline'))
    expect(await first).toBe(false)
    expect([list.noDataIsShow, list.hasData, list.loading]).toEqual([true, false, false])
    // pulling down again works and a reply replaces the empty block
    const again = list.refresh()
    hand.pending[1]!.resolve({ rows: ['a'] })
    await again
    expect([list.noDataIsShow, list.hasData, list.list]).toEqual([false, true, ['a']])
  })

  it('should show nothing after clear until the next load answers, and drop the reply of the load it superseded', async () => {
    const hand = handFetch()
    const list = createPagedList({ pageSize: 2, fetch: hand.fetch })
    void list.refresh()
    // An empty first page puts the empty block up, so that clear has something to take down.
    hand.pending[0]!.resolve({ rows: [] })
    await Promise.resolve()
    await Promise.resolve()
    expect(list.noDataIsShow).toBe(true)

    const old = list.refresh()
    // clear also resets the loading flag, since the overtaken load returns before it would do so
    // itself.
    list.clear()
    expect([list.list, list.hasData, list.noDataIsShow, list.loading, list.loadingType, list.page]).toEqual([[], false, false, false, 0, 0])
    const fresh = list.refresh()
    hand.pending[1]!.resolve({ rows: ['old'] })
    expect(await old).toBe(false)
    expect(list.list).toEqual([])
    hand.pending[2]!.resolve({ rows: ['x', 'y'] })
    expect(await fresh).toBe(true)
    // Two rows fill a page of 2, so more pages are still expected.
    expect([list.list, list.page, list.isLoad]).toEqual([['x', 'y'], 1, true])
  })
})
