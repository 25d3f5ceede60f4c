/**
 * What the certification pages share: the dealer grades, the review states,
 * the fee row, the document pictures and the fee payment. An application and
 * its fee order are one server call; the fee is then paid in the pay sheet,
 * from the balance by posting the same application again with the pay
 * password, or in the WeChat or Alipay app through the certification pay
 * function.
 */
import { computed, reactive, type UnwrapNestedRefs } from 'vue'
import type { Reply } from '@/api/operation'
import { GetMemInfo, GetShopArea, type AuthApplied, type CertFeeRow, type WalletPayment } from '@/api/user'
import { createCityPicker, type CityPicker, type CityPickerResult } from '@/components/CityPicker/cityPicker'
import { Code } from '@/common/envelope'
import { formatYuan, parseYuan, tryParseYuan } from '@/common/money'
import { usePageScope, type PageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import type { Util } from '@/common/util'
import type { Platform } from '@/platform/types'
import { PAY_METHOD_ID, createPayFn, type PayFn, type PayFnMethod, type ReturnRoute } from '@/common/payFn'

/** The dealer grades, in the order of the grade buttons. */
export const GRADES = [
  { label: '省级', GradeId: 50 },
  { label: '市级', GradeId: 30 },
  { label: '区/县级', GradeId: 20 },
] as const

/** The district grade, the only one of a shop opening once its region field is tapped. */
export const DISTRICT_GRADE_INDEX = 2
/** An influencer's application always has this grade. */
export const INFLUENCER_GRADE = 10

export function gradeOf(index: number): number {
  return (GRADES[index] ?? GRADES[0]).GradeId
}

/** Review states: 9 (the page's start) and 99 show the form. */
export const AUDIT = { PENDING: 0, PASSED: 1, REFUSED: 2, START: 9, NONE: 99 } as const

export function showsForm(IsAudit: number): boolean {
  return IsAudit === AUDIT.START || IsAudit === AUDIT.NONE
}

export type ReviewView = { kind: 'form' } | { kind: 'pending' | 'passed' | 'refused'; icon: string; text: string } | { kind: 'blank' }

/** What the page shows for a review state. */
export function reviewView(IsAudit: number): ReviewView {
  if (showsForm(IsAudit)) return { kind: 'form' }
  if (IsAudit === AUDIT.PENDING) return { kind: 'pending', icon: 'clock-o', text: '资料将在24小时内审核通过，请耐心等待' }
  if (IsAudit === AUDIT.PASSED) return { kind: 'passed', icon: 'checked', text: '认证成功' }
  if (IsAudit === AUDIT.REFUSED) return { kind: 'refused', icon: 'clear', text: '认证失败' }
  return { kind: 'blank' }
}

/** The fee row: "￥" and the amount, or "免费" for no fee or a fee of zero. */
export function feeText(amount: string): string {
  const fen = tryParseYuan(amount)
  return fen === null || fen === 0 ? '免费' : `￥${formatYuan(fen)}`
}

/** The amount the pay sheet shows, in yuan with two decimals ("0.00" for no fee). */
export function sheetTotal(amount: string): string {
  return formatYuan(parseYuan(amount))
}

/** The region field's share of a confirmed choice: the code at the grade's position and the text; empty without a code. */
export function regionOf(result: readonly string[], gradeIndex: number): { AreaCode: string; areadText: string } {
  const AreaCode = result[gradeIndex] ?? ''
  return AreaCode === '' ? { AreaCode: '', areadText: '' } : { AreaCode, areadText: result[3] ?? '' }
}

/** A failing check: its toast without icon for 2000 ms, and no application. */
export function checkFailed(util: Pick<Util, 'toast'>, text: string): null {
  util.toast(text, { duration: 2000 })
  return null
}

// ---------------------------------------------------------------- pictures

/** A chosen picture: its local path for the preview and its base64 text for the application. */
export interface Picture {
  path: string
  base64: string
}

const NO_PICTURE: Picture = { path: '', base64: '' }

/**
 * Document pictures by tile. They travel inline in the application (there is
 * no separate upload) and live only in the page: `clear()` drops them.
 */
export function createPictures<K extends string>(
  platform: Pick<Platform, 'media' | 'pictureToBase64'>,
  util: Pick<Util, 'toast'>,
  tiles: readonly K[],
) {
  const pictures = reactive(Object.fromEntries(tiles.map((k) => [k, { ...NO_PICTURE }]))) as Record<K, Picture>
  // A later choice for the same tile wins over an earlier one still being read.
  const asked = new Map<K, number>()

  async function choose(tile: K): Promise<void> {
    if (!tiles.includes(tile)) return
    const picked = await platform.media.chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
    const path = picked?.[0]?.path
    if (!path) return
    const mine = (asked.get(tile) ?? 0) + 1
    asked.set(tile, mine)
    let base64: string
    try {
      base64 = await platform.pictureToBase64(path)
    } catch {
      if (asked.get(tile) === mine) util.toast('图片读取失败，请重新选择', { duration: 2000 })
      return
    }
    if (asked.get(tile) !== mine || base64 === '') return
    pictures[tile] = { path, base64 }
  }

  function has(tile: K): boolean {
    return pictures[tile].base64 !== ''
  }

  function clear(): void {
    for (const tile of tiles) pictures[tile] = { ...NO_PICTURE }
  }

  return { pictures, choose, has, clear }
}

// ---------------------------------------------------------------- the fee

export const NO_PASSWORD_QUESTION = '您还没有设置支付密码，去设置？'
/** The pay sheet opens this long after the fee order exists. */
export const SHEET_DELAY_MS = 500

export interface FeeOptions<P> {
  util: Util
  scope: PageScope
  /** The checks, in order; the application's parameters when they pass, else null (the failing check has toasted). */
  application: () => P | null
  /** Posts the application; with the balance, the flag and the password are added. */
  post: (params: P & WalletPayment) => Promise<Reply<AuthApplied>>
  /** Fetches the review state again (after a payment from the balance). */
  refetchStatus: () => Promise<void>
  /** WeChat Pay and Alipay: the certification pay function. */
  appPay: PayFn
  /** The certification type handed to the pay function: 1 influencer, 0 dealer and shop opening. */
  attestType: number
  /** Where a paid app payment returns to, when not the certification page of `attestType`. */
  returnTo?: ReturnRoute
  /** After a payment from the balance: the page drops what the form held. */
  onPaid: () => void
}

/**
 * The fee of one application: the submission (once per intent: taps while a
 * post is out send nothing, and a paid application is not sent again), the
 * pay sheet and the three ways to pay. The pay password goes from the sheet
 * into the one post and is kept nowhere.
 */
export function createFee<P extends object>(options: FeeOptions<P>) {
  const { util, scope } = options
  const state = reactive({
    /** The fee in yuan, as the server wrote it; empty until the fee row or an application answers. */
    amount: '',
    /** The fee order of the last application. */
    orderNo: '',
    /** `IsSetPayPwd` of the member: 1 when a pay password is set. */
    hasPayPassword: 0,
    payShow: false,
    submitting: false,
    /** Paid from the balance on this page: the application is not sent again. */
    paid: false,
  })
  const guard = createSubmitOnce((busy) => {
    state.submitting = busy
  })

  async function getMemInfo(): Promise<void> {
    try {
      const res = await GetMemInfo(util)
      if (res.code === Code.OK && !scope.disposed) state.hasPayPassword = res.data.IsSetPayPwd
    } catch {
      // the flag stays as it was
    }
  }

  /** The fee row's reply: the first row's fee; another code or no row leaves the amount as it was. */
  function takeFee(rows: readonly { CertFee: string }[]): void {
    const first = rows[0]
    if (first) state.amount = first.CertFee
  }

  async function submint(password = '', wallet = false): Promise<void> {
    if (guard.busy || state.paid) return
    const params = options.application()
    if (!params) return
    await guard.run(async () => {
      let res: Reply<AuthApplied>
      try {
        res = await options.post({ ...params, ...(wallet ? { IsPayWallet: 1 as const } : {}), Password: wallet ? password : '' })
      } catch {
        // The request layer has said so; the form and the sheet stay.
        return false
      }
      if (scope.disposed) return false
      if (res.code === Code.OK) {
        state.amount = res.data.CertFee
        state.orderNo = res.data.OrderNo
        if (wallet) state.payShow = false
        else scope.timeout(() => (state.payShow = true), SHEET_DELAY_MS)
        return false
      }
      if (res.code === Code.PAID_FROM_BALANCE) {
        state.payShow = false
        state.paid = true
        options.onPaid()
        await options.refetchStatus().catch(() => {})
        return false
      }
      // A wrong pay password, too little balance or any other refusal: its message, never a silent stop.
      util.refuse(res)
      return false
    })
  }

  function closePay(): void {
    state.payShow = false
  }

  /** The sheet's choice: the balance through the application itself, the apps through the pay function. */
  async function paySuccess(method: PayFnMethod, password: string): Promise<void> {
    if (Number(method?.id) === PAY_METHOD_ID.BALANCE) {
      if (state.hasPayPassword !== 1) {
        await util
          .G_show_modal({ content: NO_PASSWORD_QUESTION })
          .then(() => util.redirect('pages/other/ChangepayPwd/ChangepayPwd', { nopwd: 1 }))
          .catch(() => {})
        return
      }
      await submint(password, true)
      return
    }
    await options.appPay(method, {
      attestType: options.attestType,
      orderNo: state.orderNo,
      TotalPrice: state.amount,
      payPassword: '',
      ...(options.returnTo ? { returnTo: options.returnTo } : {}),
    })
  }

  /** "重新认证": the form again, which may be sent again. */
  function reapply(): void {
    state.paid = false
  }

  return { state, getMemInfo, takeFee, submint, closePay, paySuccess, reapply }
}

/** Drops every reply but the one of the latest request. */
export function latest() {
  let asked = 0
  return {
    next: () => ++asked,
    is: (mine: number) => mine === asked,
  }
}

/**
 * The dealer region's province list for the picker: fetched for the grade at
 * the moment of the request; a reply that a later grade has superseded is
 * dropped, and a refused one gives the picker an empty list.
 */
export function createProvinceSource(util: Util, scope: PageScope, picker: CityPicker, gradeId: () => number) {
  const asked = latest()
  const state = reactive({ hasData: false })

  async function getProvince(): Promise<void> {
    const mine = asked.next()
    let res
    try {
      res = await GetShopArea(util, { GradeId: gradeId(), Types: 'Province' })
    } catch {
      return
    }
    if (!asked.is(mine) || scope.disposed) return
    state.hasData = true
    await picker.setProvince({ data: res.code === Code.OK ? res.data : [] })
  }

  return { state, getProvince }
}

/** What a certification form keeps besides its own fields. */
function baseState() {
  return {
    /** The chosen dealer grade, a row of `GRADES`. */
    index: 0,
    name: '',
    mobile: '',
    /** The region code and text from the picker. */
    AreaCode: '',
    areadText: '',
    IsAudit: AUDIT.START as number,
  }
}
export type CertificationState<S> = UnwrapNestedRefs<ReturnType<typeof baseState> & S>

/** The parts a variant's rules reach. */
export interface CertificationParts<S, K extends string> {
  state: CertificationState<S>
  pictures: ReturnType<typeof createPictures<K>>
  /** The reply of a status request counts only while it is the latest and the page is open. */
  current(): boolean
}

/**
 * A certification form, as data and rules: its fields, its document pictures, the fee it asks, how its review state
 * reads, its checks and the application they build, the operation that sends it, and where a paid fee returns.
 */
export interface CertificationVariant<S extends object, K extends string, P extends object, V extends object = object> {
  state: S
  /** The variant's own parts of the view. */
  views?(state: CertificationState<S>): V
  /** The document pictures, and the key of each tile number the view passes. */
  pictures: readonly K[]
  tile(tile: number): K | undefined
  /** What is dropped once paid and with the page, beside the pictures. */
  forget(state: CertificationState<S>): void
  /** The opening: reads the query (the kind of form), and answers whether the region picker's provinces are asked. */
  open(query: Record<string, string>, state: CertificationState<S>): { provinces: boolean }
  /** The fee's request. */
  fee(util: Util, state: CertificationState<S>): Promise<Reply<CertFeeRow[]>>
  /** Asks the review state and fills the form from it (when `current()` still holds). */
  status(util: Util, parts: CertificationParts<S, K>): Promise<void>
  /** The checks in order (the first failing one toasts) and the application they build. */
  check(util: Util, parts: CertificationParts<S, K>): P | null
  post(util: Util, params: P & WalletPayment): Promise<Reply<AuthApplied>>
  attestType(state: CertificationState<S>): number
  returnTo?: ReturnRoute
}

/** A certification page: the form of `variant`, its review state, its fee and the fee's payment. */
export function createCertificationPage<S extends object, K extends string, P extends object, V extends object = object>(
  ctx: { platform: Platform; util: Util },
  variant: CertificationVariant<S, K, P, V>,
) {
  const { platform, util } = ctx
  const scope = usePageScope(util)
  const payvip = createPayFn('payvip', { platform, util })
  const state = reactive({ ...baseState(), ...variant.state }) as CertificationState<S>
  const pictures = createPictures<K>(platform, util, variant.pictures)
  const picker = createCityPicker({ requester: util, gradeId: () => gradeOf(state.index), onconfirm, timeout: scope.timeout })
  const provinces = createProvinceSource(util, scope, picker, () => gradeOf(state.index))
  const feeAsked = latest()
  const statusAsked = latest()

  const fee = createFee<P>({
    util,
    scope,
    application: () => variant.check(util, { state, pictures, current: () => true }),
    post: (params) => variant.post(util, params),
    refetchStatus: getStatus,
    appPay: payvip,
    get attestType() {
      return variant.attestType(state)
    },
    ...(variant.returnTo ? { returnTo: variant.returnTo } : {}),
    onPaid: forget,
  })

  function forget(): void {
    variant.forget(state)
    pictures.clear()
  }

  async function getFee(): Promise<void> {
    const mine = feeAsked.next()
    try {
      const res = await variant.fee(util, state)
      if (feeAsked.is(mine) && !scope.disposed && res.code === Code.OK) fee.takeFee(res.data)
    } catch {
      // the fee stays as it was
    }
  }

  async function getStatus(): Promise<void> {
    const mine = statusAsked.next()
    try {
      await variant.status(util, { state, pictures, current: () => statusAsked.is(mine) && !scope.disposed })
    } catch {
      // the page stays as it was
    }
  }

  function onconfirm(result: CityPickerResult): void {
    Object.assign(state, regionOf(result, state.index))
  }

  return {
    state,
    fee: fee.state,
    view: reactive({
      review: computed(() => reviewView(state.IsAudit)),
      feeText: computed(() => feeText(fee.state.amount)),
      total: computed(() => sheetTotal(fee.state.amount)),
      ...(variant.views?.(state) ?? ({} as V)),
    }),
    picker,
    provinces: provinces.state,
    pictures: pictures.pictures,
    /** The fee and the provinces again (a change of grade). */
    getFee,
    getProvince: () => provinces.getProvince(),
    async onLoad(query: Record<string, string>): Promise<void> {
      const { provinces: withProvinces } = variant.open(query, state)
      if (!util.isLoggedIn()) util.toLogin()
      // Side by side; each reply is applied when it arrives.
      await Promise.all(withProvinces ? [getFee(), getStatus(), provinces.getProvince()] : [getFee(), getStatus()])
    },
    /** A pay password set on the page the sheet's link opens counts on return. */
    onShow: (): Promise<void> => fee.getMemInfo(),
    onUnload: forget,
    onconfirm,
    chooseImage(tile: number): Promise<void> {
      const key = variant.tile(tile)
      return key ? pictures.choose(key) : Promise.resolve()
    },
    valInfo: () => variant.check(util, { state, pictures, current: () => true }),
    /** "支付并提交": the application with an empty password. */
    submint: () => fee.submint(),
    paySuccess: fee.paySuccess,
    closePay: fee.closePay,
    /** "重新认证": the form again, with what the status filled in; the pictures are chosen anew. */
    reapply(): void {
      state.IsAudit = AUDIT.START
      fee.reapply()
    },
  }
}

/** A certification page as its shell view takes it. */
export type CertificationPage = ReturnType<typeof createCertificationPage<object, string, object>>
