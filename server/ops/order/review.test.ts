/*
 * Checks reviews of order lines from posting to every place they show up, and the member's lists
 * of reviews and coupons. The sample orders supply the lines to review; a test posts a review,
 * then reads it back through the member's list, the product's list and the order itself. Refusals
 * are checked against the state too, where neither an upload nor a review may remain. The manual
 * clock lets a coupon run out without waiting.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock } from '../../core/index'
import { call, type Caller } from '../../testing'

function setup() {
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  // `sampleOrders` puts in the orders whose numbers and line ids the tests below name.
  const core = createCore({ log: () => {}, clock, sampleOrders: true })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  return { core, clock, post }
}

/** The received order with two lines awaiting their review (ids 5 and 6). */
const RECEIVED_NO = '202612200930000004'
/**
 * A few bytes are enough, since the operation goes by the declared type and a length above zero
 * and does not decode the image.
 */
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString('base64')}`

/**
 * A review that passes every check; the cases below spread their own fields over it, so a refusal
 * comes from the changed field.
 */
const REVIEW = {
  OrderNo: RECEIVED_NO,
  OrderDetailId: 5,
  Content: '补水效果很好，会回购 👍',
  PicList: JSON.stringify([{ PicUrl: PNG }, { PicUrl: PNG }]),
  ProductStarNum: 4,
  ServiceStarNum: 5,
  LogisticsStarNum: 3,
  Isanonymous: 0,
}

describe('line review', () => {
  it('should keep the review with its pictures as uploads, list it for the member and the product, and close the line', async () => {
    const { core, post } = setup()
    expect(await post('Order/CommentProduct', REVIEW)).toEqual({ code: 0, msg: '评价成功' })

    const mine = await post('User/CommentList', { page: 1, pageSize: 6 })
    // The list runs newest first, so the review just posted is at index 0, ahead of the two seeded
    // ones that make the count 3.
    const first = (mine.data as Array<{ ContentText: string; CommentPic: string; ProductTitle: string; ProductPrice: string }>)[0]!
    expect([mine.count, first.ContentText, first.ProductTitle, first.ProductPrice]).toEqual([
      3,
      REVIEW.Content,
      '玻尿酸补水面膜 10片',
      '218.00',
    ])
    // Each address ends in a comma, so the split leaves an empty last piece to drop.
    const pics = first.CommentPic.split(',').filter(Boolean)
    expect(pics).toHaveLength(2)
    // The listed address is itself the key of the upload, which also remembers the member who sent
    // it.
    expect(core.state.uploads.get(pics[0]!)).toMatchObject({ mimeType: 'image/png', ownerId: 10001 })

    const product = await post('Order/OrderCommentList', { ProId: 13, page: 1, pageSize: 10 })
    expect((product.data as Array<Record<string, unknown>>)[0]).toMatchObject({ NickName: '小新', Rank: 4, ContentText: REVIEW.Content })

    const order = await post('Order/OrderDetails', { OrderNo: RECEIVED_NO })
    const lines = (order.data as { OrderDetails: Array<{ Id: number; IsComment: number }>; IsComment: number }).OrderDetails
    expect(lines.map((l) => [l.Id, l.IsComment])).toEqual([
      [5, 0],
      [6, 1],
    ])
    // The same request again is refused because the line is now marked as reviewed.
    expect(await post('Order/CommentProduct', REVIEW)).toEqual({ code: 1, msg: '该商品不能评价' })
  })

  it('should finish the order once its last line is reviewed, anonymous on the product', async () => {
    const { post } = setup()
    await post('Order/CommentProduct', { ...REVIEW, PicList: '[]' })
    await post('Order/CommentProduct', { ...REVIEW, OrderDetailId: '6', PicList: '[]', Isanonymous: 1 })
    const order = await post('Order/OrderDetails', { OrderNo: RECEIVED_NO })
    expect(order.data).toMatchObject({ StatusName: '已完成', IsComment: 0, IsDel: 1 })
    const toReview = await post('Order/OrderList', { Page: 1, PageSize: 8, Status: 4 })
    expect(toReview.count).toBe(1)
    const product = await post('Order/OrderCommentList', { ProId: 15, page: 1, pageSize: 10 })
    // Being anonymous replaces the name and empties the avatar in the product's list.
    expect((product.data as Array<Record<string, unknown>>)[0]).toMatchObject({ NickName: '匿名用户', Avatar: '' })
  })

  // Limits are tried one step past the edge: 300 characters against 299, six stars against five,
  // six pictures against five.
  it.each([
    ['an empty text', { Content: '  ' }, '请输入评价内容'],
    ['a text of 300', { Content: '好'.repeat(300) }, '评价内容不能超过299个字'],
    ['no stars', { ProductStarNum: 0 }, '评分格式错误'],
    ['six stars', { LogisticsStarNum: 6 }, '评分格式错误'],
    ['pictures that do not parse', { PicList: '[{"PicUrl":' }, '图片格式错误'],
    ['a picture that is no picture', { PicList: JSON.stringify([{ PicUrl: 'data:image/svg+xml;base64,PHN2Zz4=' }]) }, '图片格式错误'],
    ['a picture address instead of its data', { PicList: JSON.stringify([{ PicUrl: 'http://example.com/a.png' }]) }, '图片格式错误'],
    ['six pictures', { PicList: JSON.stringify(Array.from({ length: 6 }, () => ({ PicUrl: PNG }))) }, '最多上传5张图片'],
    ['a line of another order', { OrderDetailId: 1 }, '订单商品不存在'],
    ['an order not yet received', { OrderNo: '202612240930000006', OrderDetailId: 8 }, '该商品不能评价'],
  ])('should refuse %s and keep nothing', async (_name, over, msg) => {
    const { core, post } = setup()
    // Taken before the post, so the comparison holds whatever uploads the core starts with.
    const uploads = core.state.uploads.size
    expect(await post('Order/CommentProduct', { ...REVIEW, ...over })).toEqual({ code: 1, msg })
    // Three reviews are seeded for all members together, two of them this member's, so 3 means
    // nothing was added.
    expect([core.state.uploads.size, core.state.memberReviews.length]).toEqual([uploads, 3])
  })
})

describe('my reviews and my coupons', () => {
  it("should list the member's own reviews newest first with the pictures each followed by a comma", async () => {
    const { post } = setup()
    // With a page of one row the count must still be 2, the total and not the rows returned.
    const reply = await post('User/CommentList', { page: 1, pageSize: 1 })
    expect(reply).toMatchObject({ code: 0, count: 2 })
    expect((reply.data as Array<Record<string, unknown>>)[0]).toMatchObject({
      ContentText: '板鞋做工扎实，尺码标准，穿着舒服。',
      CommentPic: '/static/review/m1002-1_400x400.svg,',
      ProductId: 9,
      ProductSpecification: '黑色,S',
    })
    expect((await post('User/CommentList', { page: 1, pageSize: 6 }, 'noPayPassword')).count).toBe(0)
  })

  it('should list the coupons held, spent and past their end by Status', async () => {
    const { core, clock, post } = setup()
    const ids = async (Status: number) =>
      ((await post('User/CouponList', { Page: 1, PageSize: 8, Status })).data as Array<{ Id: number }>).map((c) => c.Id)
    expect([await ids(1), await ids(2), await ids(3)]).toEqual([[3], [2], []])
    // Coupon 4 is handed out directly in the state, so that after the clock moves there is a held
    // coupon past its end.
    core.state.coupons.takes.push({ MemberId: 10001, CouponId: 4, Count: 1 })
    // Months count from zero, so this is 1 April 2027: coupon 4 has moved to Status 3 while coupon
    // 3 is still held.
    clock.set(new Date(2027, 3, 1).getTime())
    expect([await ids(1), await ids(3)]).toEqual([[3], [4]])
    expect(await post('User/CouponList', { Page: 1, PageSize: 8, Status: 9 })).toMatchObject({ code: 1 })
  })
})
