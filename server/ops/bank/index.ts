/**
 * The Bank controller: the member's bank cards. A card is bound with an SMS
 * code sent to the phone given for it; numbers are checked, never logged.
 */
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { type Params, readInteger, readText } from '../../core/params'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { checkCode, sendCode, useUp } from '../../core/sms'
import { formatServerTime } from '../../core/clock'
import { nextNumber } from '../../core/state'
import { type BankCardRecord, MAX_CARDS, bankOf, cardsOf } from '../../core/wallet'

const MOBILE = /^1[3-9]\d{9}$/
/**
 * One digit from 1 to 9 and 15 to 20 more, so 16 to 21 in all.
 */
const CARD_NO = /^[1-9]\d{15,20}$/
const HOLDER_MAX = 20
const ADDRESS_MAX = 60

function toBankCard(state: OpContext['state'], card: BankCardRecord) {
  // A card whose bank bankOf cannot find is still listed, with an empty logo.
  return { Id: card.Id, BankName: card.BankName, BankLogo: bankOf(state, card.BankName)?.BankLogo ?? '', BankCardNo: card.BankCardNo }
}

/**
 * Checks the fields first, then the duplicate and the limit, and the SMS code last, so that a
 * typing mistake does not cost the member the code.
 */
function addBank(member: Member, params: Params, ctx: OpContext): Envelope {
  const Mobile = readText(params, 'Mobile').trim()
  const VerifyCode = readText(params, 'VerifyCode').trim()
  const BankName = readText(params, 'BankName').trim()
  const BankAddress = readText(params, 'BankAddress').trim()
  const BankCardNo = readText(params, 'BankCardNo').trim()
  const BankCardName = readText(params, 'BankCardName').trim()
  if (BankCardName === '') return fail('请输入持卡人姓名')
  if ([...BankCardName].length > HOLDER_MAX) return fail(`持卡人姓名不能超过${HOLDER_MAX}个字`)
  if (!bankOf(ctx.state, BankName)) return fail('请选择银行')
  if (!CARD_NO.test(BankCardNo)) return fail('银行卡号格式错误')
  if ([...BankAddress].length > ADDRESS_MAX) return fail(`开户地址不能超过${ADDRESS_MAX}个字`)
  if (!MOBILE.test(Mobile)) return fail('手机号格式错误')
  const cards = cardsOf(ctx.state, member)
  // Looks only at this member's cards; the same number may be bound by another member.
  if (cards.some((c) => c.BankCardNo === BankCardNo)) return fail('该银行卡已绑定')
  if (cards.length >= MAX_CARDS) return fail(`最多绑定${MAX_CARDS}张银行卡`)
  const sent = checkCode(ctx, member, 'bankCard', Mobile, VerifyCode)
  if (isEnvelope(sent)) return sent
  // Spends the code just before the card is stored, so a second binding needs a new one.
  useUp(ctx.state, member, sent)
  cards.push({
    Id: nextNumber(ctx.state, 'bankCard'),
    BankName,
    BankCardNo,
    BankCardName,
    BankAddress,
    Mobile,
    AddTime: formatServerTime(ctx.clock.now()),
  })
  return ok(null, { msg: '绑定成功' })
}

export const bankOps: OpTable = {
  'Bank/BankList': loggedIn((member, _params, ctx) => ok(cardsOf(ctx.state, member).map((c) => toBankCard(ctx.state, c)))),
  'Bank/DeleteBank': loggedIn((member, params, ctx) => {
    const id = readInteger(params, 'Id')
    const cards = cardsOf(ctx.state, member)
    // An id of null matches no card and gives -1, as does the Id of another member's card.
    const at = cards.findIndex((c) => c.Id === id)
    if (at < 0) return fail('银行卡不存在')
    cards.splice(at, 1)
    return ok(null, { msg: '删除成功' })
  }),
  'Bank/BindingBankCards': loggedIn((member, params, ctx) => {
    const Mobile = readText(params, 'Mobile').trim()
    if (!MOBILE.test(Mobile)) return fail('手机号格式错误')
    // The purpose bankCard and the trimmed phone are the same pair that addBank hands to
    // checkCode; change them together.
    return sendCode(ctx, member, 'bankCard', Mobile)
  }),
  'Bank/AddBank': loggedIn(addBank),
}
