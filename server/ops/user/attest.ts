/**
 * Dealer and influencer certification and the shop-opening application: the
 * fee rows, the dealer areas, and the applications with their fee orders.
 *
 * An application without `IsPayWallet` is kept unpaid with a fee order (its
 * status shows the form again, `IsAudit` 99) until it is paid: from the
 * balance by posting it again with `IsPayWallet` 1 and the pay password
 * (code 200), or in the WeChat or Alipay app through the development
 * cashier. A paid application waits for review (`IsAudit` 0). A fee of zero
 * needs no payment: the application goes to review at once (code 200).
 *
 * The document pictures are checked to be pictures and not kept; the identity
 * and account numbers are kept with the application only, and never written
 * to the log.
 */
import { type Envelope, fail, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { fenOf, yuanOf } from '../../core/payments'
import { readFlag, readInteger, readText, type Params } from '../../core/params'
import { formatServerTime } from '../../core/clock'
import { loggedIn, open, type OpTable } from '../../core/registry'
import {
  nextNumber,
  type ApplicationFee,
  type SageAuthRecord,
  type ShopAreaRegion,
  type ShopAuthRecord,
  type State,
} from '../../core/state'
import { AUDIT, sageAuthOf, shopAuthOf } from './center'
import { readPicture } from './profile'

/** Dealer grades and how deep their region goes; the influencer grade. */
export const DEALER_GRADES = { 50: 'Province', 30: 'City', 20: 'District' } as const
export const INFLUENCER_GRADE = 10

const PHONE = /^1[3-9]\d{9}$/
const ID_NUMBER_15 = /^[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}$/
const ID_NUMBER_18 = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:[0-2][1-9]|[123]0|31)\d{3}[\dXx]$/
const BANK_NO = /^[1-9]\d{15,20}$/
/** Decoded bytes of one document picture. */
const PICTURE_MAX_BYTES = 5 * 1024 * 1024
const TEXT_MAX = 50

/** Which application a `User/ShopAuth` is: dealer certification, or with `IsBusiness` 1 the shop opening. */
export type ShopKind = 'dealer' | 'shop'
export type CertKind = ShopKind | 'sage'

// ---------------------------------------------------------------- areas

function isGrade(gradeId: number | null): gradeId is keyof typeof DEALER_GRADES {
  return gradeId === 50 || gradeId === 30 || gradeId === 20
}

function region({ Code, Name }: ShopAreaRegion): { Code: string; Name: string } {
  return { Code, Name }
}

function findProvince(state: State, code: string): ShopAreaRegion | undefined {
  return state.certification.provinces.find((p) => p.Code === code)
}

function findCity(state: State, code: string): ShopAreaRegion | undefined {
  for (const p of state.certification.provinces) {
    const city = p.cities?.find((c) => c.Code === code)
    if (city) return city
  }
  return undefined
}

/** The districts under a city, or under a province that has no cities. */
function districtsOf(state: State, code: string): ShopAreaRegion[] {
  const city = findCity(state, code)
  if (city) return city.districts ?? []
  const province = findProvince(state, code)
  return province && (province.cities ?? []).length === 0 ? (province.districts ?? []) : []
}

/** Whether a code is a region of the grade's level (a province without cities counts as a city). */
function isAreaOfGrade(state: State, gradeId: keyof typeof DEALER_GRADES, code: string): boolean {
  if (code === '') return false
  if (gradeId === 50) return findProvince(state, code) !== undefined
  if (gradeId === 30) {
    const province = findProvince(state, code)
    return findCity(state, code) !== undefined || (province !== undefined && (province.cities ?? []).length === 0)
  }
  return state.certification.provinces.some((p) =>
    [...(p.districts ?? []), ...(p.cities ?? []).flatMap((c) => c.districts ?? [])].some((d) => d.Code === code),
  )
}

function getShopArea(params: Params, state: State): Envelope {
  if (!isGrade(readInteger(params, 'GradeId'))) return fail('等级参数错误')
  const code = readText(params, 'Code').trim()
  switch (readText(params, 'Types')) {
    case 'Province':
      return ok(state.certification.provinces.map(region))
    case 'City':
      return ok((findProvince(state, code)?.cities ?? []).map(region))
    case 'District':
      return ok(districtsOf(state, code).map(region))
    default:
      return fail('区域类型错误')
  }
}

// ---------------------------------------------------------------- fees

function feeFenOf(state: State, kind: CertKind, gradeId: number): number | undefined {
  return kind === 'shop' ? state.certification.shopFeeFen : state.certification.feesFen.get(gradeId)
}

function authInfo(params: Params, state: State): Envelope {
  const gradeId = readInteger(params, 'GradeId')
  if (gradeId === null) return ok([{ GradeId: 0, CertFee: yuanOf(state.certification.shopFeeFen) }])
  const feeFen = state.certification.feesFen.get(gradeId)
  return ok(feeFen === undefined ? [] : [{ GradeId: gradeId, CertFee: yuanOf(feeFen) }])
}

// ---------------------------------------------------------------- checks

type Checked<T> = T | Envelope

function isRefusal<T>(value: Checked<T>): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
}

function requiredText(params: Params, name: string, message: string): Checked<string> {
  const text = readText(params, name).trim()
  if (text === '') return fail(message)
  if ([...text].length > TEXT_MAX) return fail(`${message.replace(/^请输入/, '')}过长`)
  return text
}

function phoneOf(params: Params): Checked<string> {
  const phone = readText(params, 'Phone').trim()
  return PHONE.test(phone) ? phone : fail('请输入正确的手机号')
}

function idNumberOf(params: Params): Checked<string> {
  const id = readText(params, 'Idcard').trim()
  return ID_NUMBER_15.test(id) || ID_NUMBER_18.test(id) ? id : fail('请输入正确的身份证号')
}

/** A picture sent inline; checked, not kept. */
function pictureOf(params: Params, name: string, message: string, required = true): Envelope | null {
  const text = readText(params, name)
  if (text === '' && !required) return null
  const picture = readPicture(text)
  if (!picture || picture.data.length === 0) return fail(message)
  if (picture.data.length > PICTURE_MAX_BYTES) return fail('图片不能超过5M')
  return null
}

function firstRefusal(...checks: Array<Envelope | null>): Envelope | null {
  return checks.find((c) => c !== null) ?? null
}

// ---------------------------------------------------------------- applications

const STORES = { dealer: 'dealerAuth', shop: 'shopAuth', sage: 'sageAuth' } as const

function currentStatus(state: State, member: Member, kind: CertKind): { IsAudit: number } {
  return kind === 'sage' ? sageAuthOf(state, member) : shopAuthOf(state, member, kind === 'shop')
}

/** Refuses an application while one is under review or has passed. */
function openForApplication(state: State, member: Member, kind: CertKind): Envelope | null {
  const { IsAudit } = currentStatus(state, member, kind)
  if (IsAudit === AUDIT.PENDING) return fail('您的申请正在审核中，请耐心等待')
  if (IsAudit === AUDIT.PASSED) return fail(kind === 'shop' ? '您已开通店铺' : '您已通过认证')
  return null
}

function newOrderNo(state: State, kind: CertKind): string {
  const day = formatServerTime(state.clock.now()).replace(/\D/g, '').slice(0, 8)
  const prefix = kind === 'sage' ? 'SA' : kind === 'shop' ? 'SP' : 'DA'
  return `${prefix}${day}${String(nextNumber(state, 'certOrder')).padStart(5, '0')}`
}

/**
 * The fee of a checked application: without the balance flag an unpaid fee
 * order (or, for no fee, straight to review); with it, the balance pays
 * after the pay password, in whole fen.
 */
function settleFee(
  state: State,
  member: Member,
  kind: CertKind,
  params: Params,
  feeFen: number,
  store: (IsAudit: number, fee: ApplicationFee) => void,
): Envelope {
  const fee: ApplicationFee = { OrderNo: newOrderNo(state, kind), feeFen, AddTime: formatServerTime(state.clock.now()) }
  if (feeFen === 0) {
    store(AUDIT.PENDING, { ...fee, paidBy: 'free' })
    return { code: 200, msg: '提交成功' }
  }
  if (!readFlag(params, 'IsPayWallet')) {
    store(AUDIT.NONE, fee)
    return ok({ CertFee: yuanOf(feeFen), OrderNo: fee.OrderNo }, { msg: '提交成功' })
  }
  if (member.PayPassword === '') return fail('您还没有设置支付密码')
  if (readText(params, 'Password') !== member.PayPassword) return fail('支付密码错误')
  const balance = fenOf(member.Wallet)
  if (balance < feeFen) return fail('余额不足')
  member.Wallet = yuanOf(balance - feeFen)
  store(AUDIT.PENDING, { ...fee, paidBy: 'balance' })
  return { code: 200, msg: '支付成功' }
}

function shopAuth(member: Member, params: Params, state: State): Envelope {
  const kind: ShopKind = readFlag(params, 'IsBusiness') ? 'shop' : 'dealer'
  const closed = openForApplication(state, member, kind)
  if (closed) return closed

  const name = requiredText(params, 'Name', '请输入名称')
  if (isRefusal(name)) return name
  const phone = phoneOf(params)
  if (isRefusal(phone)) return phone
  const areaCode = readText(params, 'AreaCode').trim()
  let gradeId: number
  if (kind === 'dealer') {
    const grade = readInteger(params, 'GradeId')
    if (!isGrade(grade)) return fail('请选择申请区域')
    gradeId = grade
    if (!isAreaOfGrade(state, grade, areaCode)) return fail('请选择地区')
    const idcard = idNumberOf(params)
    if (isRefusal(idcard)) return idcard
    const pictures = firstRefusal(
      pictureOf(params, 'IdcardPositive', '请上传身份证正面照'),
      pictureOf(params, 'IdcardNegative', '请上传身份证反面照'),
    )
    if (pictures) return pictures
  } else {
    gradeId = 20
    if (!isAreaOfGrade(state, 20, areaCode)) return fail('请选择地区')
    for (const [field, message] of [
      ['Address', '请输入详细地址'],
      ['LegalPerson', '请输入法人代表'],
      ['BankAddress', '请输入银行开户行'],
    ] as const) {
      const text = requiredText(params, field, message)
      if (isRefusal(text)) return text
    }
    if (!BANK_NO.test(readText(params, 'BankCardNo').trim())) return fail('请输入正确的对公账户')
    const pictures = firstRefusal(
      pictureOf(params, 'BusinessLicense', '请上传营业执照'),
      pictureOf(params, 'Licence', '请上传流通许可证'),
      pictureOf(params, 'TestReport', '请上传检测报告'),
      pictureOf(params, 'ReplenishInfo', '补充资料不是图片', false),
    )
    if (pictures) return pictures
  }

  const feeFen = feeFenOf(state, kind, gradeId) ?? 0
  const records = state.byMember[STORES[kind]]
  const Id = records.get(member.Id)?.Id || nextNumber(state, 'application')
  return settleFee(state, member, kind, params, feeFen, (IsAudit, fee) => {
    const record: ShopAuthRecord = { Id, IsAudit, Name: name, AreaCode: areaCode, fee }
    if (kind === 'dealer') record.GradeId = gradeId
    records.set(member.Id, record)
  })
}

function sageAuth(member: Member, params: Params, state: State): Envelope {
  const closed = openForApplication(state, member, 'sage')
  if (closed) return closed
  if (readInteger(params, 'GradeId') !== INFLUENCER_GRADE) return fail('等级参数错误')
  const name = requiredText(params, 'FullName', '请输入名称')
  if (isRefusal(name)) return name
  const phone = phoneOf(params)
  if (isRefusal(phone)) return phone
  const idcard = idNumberOf(params)
  if (isRefusal(idcard)) return idcard
  const pictures = firstRefusal(
    pictureOf(params, 'IdcardPositive', '请上传身份证正面照'),
    pictureOf(params, 'IdcardNegative', '请上传身份证反面照'),
  )
  if (pictures) return pictures
  const account = requiredText(params, 'ThirdPartyUser', '请输入平台账号')
  if (isRefusal(account)) return account
  const home = pictureOf(params, 'ThirdPartyHome', '请上传个人主页截图')
  if (home) return home

  const feeFen = feeFenOf(state, 'sage', INFLUENCER_GRADE) ?? 0
  return settleFee(state, member, 'sage', params, feeFen, (IsAudit, fee) => {
    const record: SageAuthRecord = {
      GradeId: INFLUENCER_GRADE,
      IsAudit,
      FullName: name,
      Phone: phone,
      Idcard: idcard,
      ThirdPartyUser: account,
      fee,
    }
    state.byMember.sageAuth.set(member.Id, record)
  })
}

// ---------------------------------------------------------------- app payment of a fee

/** The application whose unpaid fee order this is: dealer or shop opening for 'shop' payments, influencer for 'sage'. */
function applicationOf(
  state: State,
  memberId: number,
  payer: 'shop' | 'sage' | 'any',
  orderNo: string,
): { kind: CertKind; record: ShopAuthRecord | SageAuthRecord } | undefined {
  const kinds: CertKind[] = payer === 'sage' ? ['sage'] : payer === 'shop' ? ['dealer', 'shop'] : ['dealer', 'shop', 'sage']
  for (const kind of kinds) {
    const record = state.byMember[STORES[kind]].get(memberId)
    if (record?.fee && record.fee.OrderNo === orderNo) return { kind, record }
  }
  return undefined
}

const SUBJECTS: Record<CertKind, string> = { dealer: '经销商认证费', shop: '开店费', sage: '网红达人认证费' }

/** An unpaid fee order of the member, with its amount and what the cashier shows; or why it cannot be paid. */
export function payableCertFee(
  state: State,
  member: Member,
  payer: 'shop' | 'sage',
  orderNo: string,
): { OrderNo: string; amountFen: number; subject: string } | Envelope {
  const found = applicationOf(state, member.Id, payer, orderNo)
  if (!found?.record.fee) return fail('订单不存在')
  if (found.record.fee.paidBy) return fail('该订单已支付')
  return { OrderNo: orderNo, amountFen: found.record.fee.feeFen, subject: SUBJECTS[found.kind] }
}

/** A paid trade of a fee order: the application goes to review; false when the order is no longer the one to pay. */
export function settleCertFee(state: State, memberId: number, orderNo: string, provider: string): boolean {
  const found = applicationOf(state, memberId, 'any', orderNo)
  const fee = found?.record.fee
  if (!found || !fee || fee.paidBy) return false
  fee.paidBy = provider
  found.record.IsAudit = AUDIT.PENDING
  return true
}

export const attestOps: OpTable = {
  // The fee table is no secret: a visitor who is not logged in sees the fees too.
  'User/AuthInfo': open((params, ctx) => authInfo(params, ctx.state)),
  'User/GetShopArea': open((params, ctx) => getShopArea(params, ctx.state)),
  'User/ShopAuth': loggedIn((member, params, ctx) => shopAuth(member, params, ctx.state)),
  'User/SageAuth': loggedIn((member, params, ctx) => sageAuth(member, params, ctx.state)),
}
