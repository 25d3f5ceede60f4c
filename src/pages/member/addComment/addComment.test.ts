/*
 * Drives the review form through a fake platform and checks both what the member sees and what is
 * posted. Each test opens the page with openForm, which scripts the order reply first because
 * opening already looks the line up. Tests then call the page's own methods, queue chooser answers
 * and server replies on the harness, and read the outcome from the page state, the recorded
 * requests, the toasts and the navigation calls. A reply or picture has to be queued before the
 * call that consumes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '@/testing/harness'
import { line, ok, order } from '@/testing/orders'
import addComment, { EMPTY_TEXT, PICTURE_UNREADABLE_TEXT } from './addComment'

const ROUTE = 'pages/member/addComment/addComment'

async function openForm(detail: unknown = ok(order('C1', { OrderDetails: [line(1), line(2, { ProductName: '茶具' })] }))) {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script('Order/OrderDetails', detail)
  const page = await h.open(addComment, ROUTE, { id: 'C1', detailId: '2' })
  return { h, page }
}

/**
 * Stores the bytes in the fake file store and returns the shape the chooser hands back, so the
 * path can really be read when the review is submitted.
 */
function picture(h: ReturnType<typeof createHarness>, name: string, bytes: number[]) {
  const path = h.platform.files.add({ name, data: new Uint8Array(bytes), mimeType: 'image/png' })
  return { path, size: bytes.length }
}

const posted = (h: ReturnType<typeof createHarness>) => h.platform.http.calls('Order/CommentProduct').map((c) => c.data!)

describe('review form', () => {
  it('should show the line of the query and send five stars, anonymous and no pictures by default', async () => {
    const { h, page } = await openForm()
    expect(page.state.shopInfo?.ProductName).toBe('茶具')
    page.setText('很好用')
    h.platform.http.script('Order/CommentProduct', ok(null, { msg: '评价成功' }))
    await page.pub()
    // Full equality also catches an extra field. PicList is the text '[]', not an array, because
    // the page sends the pictures as JSON text.
    expect(posted(h)).toEqual([
      {
        UserId: '10001',
        Token: expect.any(String),
        OrderNo: 'C1',
        OrderDetailId: '2',
        Content: '很好用',
        PicList: '[]',
        ProductStarNum: 5,
        ServiceStarNum: 5,
        LogisticsStarNum: 5,
        Isanonymous: 1,
      },
    ])
  })

  it('should send each rating under its own row and the anonymity switched off', async () => {
    const { h, page } = await openForm()
    // The rows are rated out of order with three different values, so a swapped mapping fails:
    // type 2 goes to logistics, 3 to service, 1 to the product.
    page.onChange({ type: 2, value: 3 })
    page.onChange({ type: 3, value: 4 })
    page.onChange({ type: 1, value: 2 })
    page.getIncognito()
    page.setText('物流慢')
    await page.pub()
    expect(posted(h)[0]).toMatchObject({ ProductStarNum: 2, LogisticsStarNum: 3, ServiceStarNum: 4, Isanonymous: 0 })
  })

  it('should turn the pictures into base64 text in the order they were added', async () => {
    const { h, page } = await openForm()
    const a = picture(h, 'a.png', [1, 2, 3])
    const b = picture(h, 'b.png', [250, 251])
    // Each pushed array answers one opening of the chooser, so two calls are needed to add both
    // pictures.
    h.platform.pickImages.push([a], [b])
    await page.chooseImage()
    await page.chooseImage()
    page.setText('有图')
    await page.pub()
    // Three bytes fill four base64 characters exactly. The two bytes 250 and 251 need one "=" of
    // padding and produce a "+", which must arrive unescaped.
    expect(JSON.parse(String(posted(h)[0]!.PicList))).toEqual([
      { PicUrl: 'data:image/png;base64,AQID' },
      { PicUrl: 'data:image/png;base64,+vs=' },
    ])
  })

  it('should ask for what is left of five, cut a larger choice to five and bring the tile back on a removal', async () => {
    const { h, page } = await openForm()
    const pics = Array.from({ length: 7 }, (_, i) => picture(h, `${i}.png`, [i]))
    const choose = vi.spyOn(h.platform.media, 'chooseImage')
    // The second answer holds four pictures although only two were asked for: 3 + 4 = 7 is cut to
    // the first five.
    h.platform.pickImages.push(pics.slice(0, 3), pics.slice(3))
    await page.chooseImage()
    await page.chooseImage()
    expect(choose.mock.calls.map((c) => c[0]?.count)).toEqual([5, 2])
    expect(choose.mock.calls[0]![0]).toMatchObject({ sizeType: ['compressed', 'original'], sourceType: ['camera', 'album'] })
    expect([page.state.imageList, page.state.isShowBtnUpload]).toEqual([pics.slice(0, 5).map((p) => p.path), false])
    // With five pictures there is no room left, so the page returns before opening the chooser and
    // the call count stays at two.
    await page.chooseImage()
    expect(choose).toHaveBeenCalledTimes(2)
    page.delImg(1)
    expect([page.state.imageList.length, page.state.isShowBtnUpload]).toEqual([4, true])
    // Removing index 1 moves the third picture into its place.
    expect(page.state.imageList[1]).toBe(pics[2]!.path)
  })

  it('should send nothing without a text, and nothing with a picture it cannot read', async () => {
    const { h, page } = await openForm()
    // Blanks alone count as no text, because the page trims before it compares.
    page.setText('   ')
    await page.pub()
    expect(h.platform.ui.lastToast).toEqual({ title: EMPTY_TEXT, icon: 'none', duration: 1500 })
    // This path was never added to the file store, so reading it fails at submission, not when it
    // is chosen.
    h.platform.pickImages.push([{ path: 'memory://file/gone.png', size: 1 }])
    await page.chooseImage()
    page.setText('好')
    await page.pub()
    // Zero requests covers both attempts, and the button is free again because the failed run
    // returned false.
    expect([posted(h).length, h.platform.ui.lastToast?.title, page.state.submitting]).toEqual([0, PICTURE_UNREADABLE_TEXT, false])
  })

  it('should accept 299 characters at most and count them', async () => {
    const { h, page } = await openForm()
    page.setText('好'.repeat(320))
    // The counter is computed from the stored text, so it shows the cut length of 299 and not the
    // 320 typed.
    expect([page.state.text.length, page.state.inputTxtLength]).toEqual([299, 299])
    await page.pub()
    expect(String(posted(h)[0]!.Content)).toHaveLength(299)
  })

  it('should submit once per intent and go back 300 ms after the success', async () => {
    // The fake clock must be in place before the submission sets its 300 ms timer, or advancing it
    // would not fire the return.
    vi.useFakeTimers()
    const { h, page } = await openForm()
    page.setText('不错')
    h.platform.http.script('Order/CommentProduct', ok(null, { msg: '评价成功' }))
    const first = page.pub()
    // Started without awaiting the first, so it arrives while that one is still running. The third
    // call below comes after the success but before the page leaves; neither may post.
    const second = page.pub()
    await Promise.all([first, second])
    await page.pub()
    expect([posted(h).length, h.platform.ui.lastToast?.title, page.state.submitting]).toEqual([1, '评价成功', true])
    // 299 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(299)
    expect(h.platform.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
    // The second toast is shown once the promise of navigateBack resolves, which needs pending
    // promises to run first.
    await h.flush()
    // Said again over the page below, whose loading indicator replaces the first toast.
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['评价成功', '评价成功'])
  })

  it('should keep the form filled in after a refusal and submit again', async () => {
    const { h, page } = await openForm()
    page.setText('再试一次')
    page.onChange({ type: 1, value: 4 })
    // The replies are used in order. The first has an empty message, so the page falls back to its
    // own text.
    h.platform.http.script('Order/CommentProduct', { code: 1, msg: '' }, ok(null, { msg: '评价成功' }))
    await page.pub()
    expect([h.platform.ui.lastToast?.title, page.state.text, page.state.proRank, page.state.submitting]).toEqual([
      '提交失败',
      '再试一次',
      4,
      false,
    ])
    // Nothing is filled in again: the second attempt posts what the refused one left in the form.
    await page.pub()
    expect(posted(h)).toHaveLength(2)
  })

  // In every case the lookup finds no line with id 2. The review can still be sent since its ids
  // were taken from the query at load.
  it.each([
    ['a refusal', { code: 2, msg: '请先登录', data: null }],
    ['an order without lines', ok(order('C1', { OrderDetails: null }))],
    ['text instead of an order', ok('oops')],
    ['no line with the id', ok(order('C1', { OrderDetails: [line(9)] }))],
  ])('should work without the line after %s, with the ids of the query', async (_name, reply) => {
    const { h, page } = await openForm(reply)
    expect(page.state.shopInfo).toBeNull()
    page.setText('好评')
    await page.pub()
    expect(posted(h)[0]).toMatchObject({ OrderNo: 'C1', OrderDetailId: '2' })
  })

  it('should find the line by value, a numeric id equal to the text of the query, and keep the form at the next show', async () => {
    // The page compares ids strictly, so a line matches only when its Id reaches the page as the
    // text "2".
    const { h, page } = await openForm(ok(order('C1', { OrderDetails: [{ ...line(2), Id: '2' }] })))
    expect(page.state.shopInfo?.Id).toBe('2')
    page.setText('留着')
    h.platform.http.script('Order/OrderDetails', ok(order('C1', { OrderDetails: [line(2, { ProductName: '新名字' })] })))
    // A new show replaces the line, here its name, and leaves the typed text alone.
    await page.onShow()
    expect([page.state.shopInfo?.ProductName, page.state.text]).toEqual(['新名字', '留着'])
  })
})
