/**
 * A review of one order line: three ratings, the text as typed and up to
 * five pictures sent inline as base64 text, kept as uploads. The review also
 * joins the product's reviews, under the member's name or anonymous.
 */
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { uploadTypeOf } from '../../core/mime'
import { STATUS, findLine, findOrder, lineReviewed, reviewInCatalogue } from '../../core/orderBook'
import { type Params, readInteger, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'

export const MAX_CONTENT = 299
export const MAX_PICTURES = 5
/** Decoded size of one picture. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024

/**
 * Group 1 is the declared type, group 2 the base64 body. Both ends are anchored, so a web address,
 * or a parameter such as a charset between type and base64, does not match. An empty body does
 * match and is caught by the length check after decoding.
 */
const DATA_ADDRESS = /^data:([a-z0-9.+/-]+);base64,([A-Za-z0-9+/]*={0,2})$/i

/** One star rating of 1 to 5, or null. */
function stars(params: Params, name: string): number | null {
  const n = readInteger(params, name)
  // Out of range gives null instead of the nearest star, so 0 or 6 refuses the whole review.
  return n !== null && n >= 1 && n <= 5 ? n : null
}

/** The pictures of `PicList` stored as uploads; their addresses, or the refusal. */
function storePictures(state: State, member: Member, picList: string): string[] | Envelope {
  // Blank text means a review without pictures, as '[]' does; it must return before the parse,
  // which would throw on it.
  if (picList.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(picList)
  } catch {
    return fail('图片格式错误')
  }
  if (!Array.isArray(parsed)) return fail('图片格式错误')
  // Counted before the loop, so an overlong list is refused without decoding any picture.
  if (parsed.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
  const pictures: Array<{ data: Uint8Array; mimeType: string; extension: string }> = []
  for (const entry of parsed) {
    // Entries that are null, plain text or lack `PicUrl` end up as no match and are refused, where
    // reading the field straight off null would throw.
    const address = typeof entry === 'object' && entry !== null ? (entry as { PicUrl?: unknown }).PicUrl : undefined
    const match = typeof address === 'string' ? DATA_ADDRESS.exec(address) : null
    const type = match ? uploadTypeOf(match[1]!, 'picture') : null
    if (!match || !type) return fail('图片格式错误')
    const data = new Uint8Array(Buffer.from(match[2]!, 'base64'))
    if (data.length === 0) return fail('图片格式错误')
    // Measured after decoding because the limit is on the picture itself; its base64 text is about
    // a third longer.
    if (data.length > MAX_PICTURE_BYTES) return fail('图片过大')
    pictures.push({ data, ...type })
  }
  // Stored only once every picture has passed, so a refused review leaves nothing behind.
  return pictures.map((p) => {
    // The running number keeps addresses of one member apart, even when two pictures are
    // identical.
    const address = `/static/uploads/review/${member.Id}-${nextNumber(state, 'upload')}${p.extension}`
    state.uploads.set(address, { data: p.data, mimeType: p.mimeType, ownerId: member.Id })
    return address
  })
}

export const reviewOps: OpTable = {
  'Order/CommentProduct': loggedIn((member, params, ctx) => {
    const { state } = ctx
    const order = findOrder(state, member, readText(params, 'OrderNo').trim())
    if (!order) return fail('订单不存在')
    const line = findLine(state, order, readInteger(params, 'OrderDetailId') ?? -1)
    if (!line) return fail('订单商品不存在')
    if (order.Status !== STATUS.RECEIVED || line.Reviewed) return fail('该商品不能评价')
    const content = readText(params, 'Content')
    // Trimmed for this test alone; the text is stored with its spaces as typed.
    if (content.trim() === '') return fail('请输入评价内容')
    // Length counts UTF-16 units, so an emoji such as 👍 uses two of the 299.
    if (content.length > MAX_CONTENT) return fail(`评价内容不能超过${MAX_CONTENT}个字`)
    const productStar = stars(params, 'ProductStarNum')
    const serviceStar = stars(params, 'ServiceStarNum')
    const logisticsStar = stars(params, 'LogisticsStarNum')
    if (productStar === null || serviceStar === null || logisticsStar === null) return fail('评分格式错误')
    // Left out, the flag counts as 1, so the name is shown just when the caller sends 0.
    const anonymous = (readInteger(params, 'Isanonymous') ?? 1) !== 0
    // Comes after every other check because it writes to the uploads: a refusal further down would
    // leave pictures no review refers to.
    const pics = storePictures(state, member, readText(params, 'PicList'))
    // An array holds the addresses; anything else is the refusal, passed on as it is.
    if (!Array.isArray(pics)) return pics

    // The highest id in the catalogue goes along with the request for a number, as the review
    // joins those reviews too. The 0 covers an empty catalogue, where `Math.max` without arguments
    // gives -Infinity.
    const review = {
      Id: nextNumber(state, 'review', Math.max(0, ...state.catalogue.reviews.map((r) => r.Id))),
      MemberId: member.Id,
      OrderNo: order.OrderNo,
      LineId: line.Id ?? 0,
      ProId: line.ProId,
      Content: content,
      Pics: pics,
      ProductStar: productStar,
      ServiceStar: serviceStar,
      LogisticsStar: logisticsStar,
      Anonymous: anonymous,
      AddTime: formatServerTime(ctx.clock.now()),
      ViewingCount: 0,
      LikesCount: 0,
      ReplyCount: 0,
    }
    state.memberReviews.push(review)
    state.catalogue.reviews.push(reviewInCatalogue(review, member))
    // Last, once the review is in both lists: it closes the line against a second review, and the
    // order is finished when no line is left to review.
    lineReviewed(order, line)
    return ok(undefined, { msg: '评价成功' })
  }),
}
