/**
 * The page table: every route of the app with its title and window options,
 * the five tabs, the entry page and the network time-outs.
 */

export type TitleBar = 'default' | 'none' | 'transparent'

export interface TitleBarButton {
  /** A glyph of the app font `static/iconfont.ttf`. */
  text: string
  fontSize: number
}

/**
 * Every field is required here, so the default must supply all of them, while a rule lists just
 * its differences.
 */
export interface WindowOptions {
  titleBar: TitleBar
  /**
   * `PageStack.startPullDownRefresh` answers false when this is off; when it is on, the page must
   * also have an `onPullDownRefresh` handler.
   */
  pullDownRefresh: boolean
  bounce: boolean
  scrollIndicator: boolean
  /** Page background colour. */
  background: string
  /** Whether the bottom safe-area inset is added below the page. */
  safeAreaBottom: boolean
  /** Buttons of a transparent title bar. */
  buttons: TitleBarButton[]
}

/**
 * One object exists per path, built at module load and handed out by `findRoute`. Stack entries
 * keep a reference to it, so two open pages of the same route share it: per-page state such as the
 * current title belongs on the entry, not here.
 */
export interface PageRoute {
  /** "pages/area/page/name", without a leading slash. */
  path: string
  /** The title bar text; null when the page has none of its own (the app title applies). */
  title: string | null
  /** Hosts video surfaces: runs its own instance of the common module. */
  native: boolean
  window: WindowOptions
  /** Index in the tab bar, or -1. */
  tabIndex: number
}

/**
 * A title of '' differs from null: it is the page's own, empty title. `PageStack` stores '' on the
 * entry in both cases, so the difference can be read only from `route.title`.
 */
export const APP_TITLE = 'Tovimo'
/**
 * A plain string that is not checked against `RoutePath`, so a typo compiles; the test requires it
 * to equal the first tab's path.
 */
export const ENTRY_PAGE = 'pages/tabBar/index/index'
/**
 * Same value as `TAB_BAR.selectedColor` but written separately, so changing one leaves the other
 * as it was.
 */
export const REFRESH_COLOR = '#FF3737'

/**
 * Uploads get ten times the allowance of the other kinds, 600000 against 60000. `as const` makes
 * the fields read-only to the type checker.
 */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 600000,
  downloadFile: 60000,
} as const

export interface TabItem {
  /**
   * Must equal a path in `ROWS` exactly, without a leading slash. On a mismatch the route gets
   * `tabIndex` -1, so `switchTab` refuses it and `navigateTo` stacks it like an ordinary page.
   */
  pagePath: string
  text: string
  /** Icons of the control set (Vant): drawn grey, and the selected one red. */
  icon: string
  selectedIcon: string
}

/**
 * The order of `list` sets each route's `tabIndex`: the shop page is third and gets 2. `as const`
 * on the list keeps the paths as literal types, which `TabPath` is derived from, while `satisfies`
 * still checks each item's shape.
 */
export const TAB_BAR = {
  color: '#333333',
  selectedColor: '#FF3737',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/tabBar/index/index', text: '首页', icon: 'wap-home-o', selectedIcon: 'wap-home' },
    { pagePath: 'pages/tabBar/goods/goods', text: '品牌好物', icon: 'gem-o', selectedIcon: 'gem' },
    { pagePath: 'pages/tabBar/shop/shop', text: '商城', icon: 'shop-o', selectedIcon: 'shop' },
    { pagePath: 'pages/tabBar/discover/discover', text: '发现', icon: 'fire-o', selectedIcon: 'fire' },
    { pagePath: 'pages/tabBar/my/my', text: '我的', icon: 'manager-o', selectedIcon: 'manager' },
  ] as const satisfies readonly TabItem[],
}

/**
 * Names the optional third element of a row; rows without it come out as `native: false`.
 */
const NATIVE = true

/** [path, title (null: none of its own), native-rendered] in table order. */
const ROWS = [
  ['pages/tabBar/index/index', '首页'],
  ['pages/tabBar/goods/goods', '品牌好物'],
  ['pages/tabBar/shop/shop', '商城'],
  ['pages/tabBar/discover/discover', '发现'],
  ['pages/tabBar/my/my', '我的'],
  ['pages/preview/preview', '上传'],
  ['pages/upLoadDetail/upLoadDetail', null],
  ['pages/homepage/homepage', null],
  ['pages/userInfo/userInfo', '个人信息'],
  ['pages/tabBar/my/wallet', '钱包'],
  ['pages/login/login', '登录'],
  ['pages/tabBar/my/topup', '充值'],
  ['pages/register/register', '注册'],
  ['pages/Wallet/selBank/selBank', '选择银行'],
  ['pages/Wallet/bankAdd/bankAdd', '添加银行卡'],
  ['pages/Wallet/bankList/bankList', '银行卡管理'],
  ['pages/Wallet/withdraw/withdraw', '提现'],
  ['pages/Wallet/peloCurrency/peloCurrency', '我的Pelo币'],
  ['pages/pay/pay', '支付订单'],
  ['pages/payresult/payresult', ''],
  ['pages/liveplay/live', '直播', NATIVE],
  ['pages/liveplay/live0', '直播'],
  ['pages/liveplay/live1', '直播', NATIVE],
  ['pages/liveplay/live3', '直播', NATIVE],
  ['pages/livepush/livepush', '直播', NATIVE],
  ['pages/livepush/livepush3', '直播', NATIVE],
  ['pages/release/release', '发布'],
  ['pages/classify/classify', null],
  ['pages/hwDetails/hwDetails', '品牌好物详情', NATIVE],
  ['pages/hwDetails/hwDetails2', '品牌好物详情', NATIVE],
  ['pages/releaseDetail/releaseDetail', '发布'],
  ['pages/getPassword/getPassword', '找回密码'],
  ['pages/dowmApp/dowmApp', '下载APP'],
  ['pages/goods/newpro/newpro', '每日上新'],
  ['pages/goods/findpro/findpro', '发现好货'],
  ['pages/goods/brand/brand', '品牌闪购'],
  ['pages/goods/brandDetail/brandDetail', ''],
  ['pages/goods/limitpro/limitpro', null],
  ['pages/goods/secondlist/secondlist', null],
  ['pages/goods/pinpro/pinpro', '拼团'],
  ['pages/goods/storeIndex/storeIndex', '店铺首页'],
  ['pages/goods/storeprolist/storeprolist', '全部商品'],
  ['pages/goods/storeClass/storeClass', '商品分类'],
  ['pages/goods/storeInfo/storeInfo', '店铺介绍'],
  ['pages/goods/ProductList/ProductList', '产品列表'],
  ['pages/goods/ProductList/storeSearch', ''],
  ['pages/goods/productDetail/productDetail', '详情'],
  ['pages/goods/cart/cart', '购物车'],
  ['pages/goods/submitOrder/submitOrder', '确认订单'],
  ['pages/goods/evaluation/evaluation', '全部评价'],
  ['pages/other/set/set', '设置'],
  ['pages/other/accountSafe/accountSafe', '账号安全'],
  ['pages/other/modifyTel/modifyTel', '修改绑定手机号'],
  ['pages/other/modifyPad/modifyPad', '修改登录密码'],
  ['pages/other/ChangepayPwd/ChangepayPwd', '修改支付密码'],
  ['pages/other/about/about', '关于我们'],
  ['pages/other/money/money', '交易明细'],
  ['pages/other/withdrawrecord/withdrawrecord', '充值提现记录'],
  ['pages/other/myguest/myguest', '我的团队'],
  ['pages/other/attest/attest', ''],
  ['pages/other/attest/attest2', '我要开店'],
  ['pages/other/myAcount/myAcount', '我的收益'],
  ['pages/other/getCome/getCome', '收益明细'],
  ['pages/other/rebate/rebate', '佣金明细'],
  ['pages/other/kefu/kefu', '官方客服'],
  ['pages/other/accoun_Del/accoun_Del', '账户注销'],
  ['pages/member/couponCenter/couponCenter', '优惠券'],
  ['pages/member/order/order', '我的订单'],
  ['pages/member/groupOrder/groupOrder', '我的拼团'],
  ['pages/member/groupOrderDetail/groupOrderDetail', '订单详情'],
  ['pages/member/groupDetail/groupDetail', '拼团详情'],
  ['pages/member/dealerOrder/dealerOrder', '自营经销商订单'],
  ['pages/member/editinfo/editinfo', '个人信息'],
  ['pages/member/invite/invite', '推荐好友'],
  ['pages/member/invite/invite2', '推荐好友'],
  ['pages/member/coupon/coupon', '优惠券'],
  ['pages/member/address/address', '收货地址'],
  ['pages/member/addsite/addsite', '新增地址'],
  ['pages/member/afterSaleType/afterSaleType', '售后服务'],
  ['pages/member/applyReturn/applyReturn', '售后服务'],
  ['pages/member/orderDetail/orderDetail', '订单详情'],
  ['pages/member/logistics/logistics', '物流信息'],
  ['pages/member/apply/apply', '申请退款'],
  ['pages/member/myAppraise/myAppraise', '我的评价'],
  ['pages/member/orderTui/orderTui', '售后订单'],
  ['pages/member/orderTuidetail/orderTuidetail', '售后详情'],
  ['pages/member/addComment/addComment', '发布评价'],
  ['pages/member/invoiceList/invoiceList', '发票信息'],
  ['pages/member/addInvoice/addInvoice', '新增发票'],
  ['pages/member/collect/collect', '我的收藏'],
  ['pages/member/follow/follow', '我的关注'],
  ['pages/member/setHOt/setHOt', '上热门'],
  ['pages/member/setHOt/setSuccess', '上热门'],
  ['pages/personal/artPost/artPost', '发布'],
  ['pages/personal/replylist/replylist', '详情'],
  ['pages/personal/chat/chat', ''],
  ['pages/personal/NewsDetail/NewsDetail', '详情'],
  ['pages/personal/chatList/chatList', '消息列表'],
  ['pages/message/messageClass/messageClass', '消息中心'],
  ['pages/message/messageList/messageList', null],
  ['pages/message/msgDetail/msgDetail', '详情'],
  ['pages/message/agreement/agreement', '用户协议'],
  ['pages/message/agreement2/agreement2', '隐私政策'],
] as const satisfies ReadonlyArray<readonly [string, string | null, boolean?]>

/** Every route of the page table: a misspelt route fails the typecheck. */
export type RoutePath = (typeof ROWS)[number][0]
/** The five tab routes: they are switched, never stacked. */
export type TabPath = (typeof TAB_BAR.list)[number]['pagePath']
/** The routes that are opened on the stack. */
export type StackPath = Exclude<RoutePath, TabPath>

/**
 * Base that `windowOf` spreads first, so a change here reaches every page whose rule does not set
 * that option, including pages with no rule.
 */
const DEFAULT_WINDOW: WindowOptions = {
  titleBar: 'default',
  pullDownRefresh: false,
  bounce: true,
  scrollIndicator: true,
  background: '#f8f8f8',
  safeAreaBottom: true,
  buttons: [],
}

/**
 * Spread into several rules below; a rule that lists it after its own options would have any equal
 * key overridden by it.
 */
const BARE = { bounce: false, scrollIndicator: false }

/** Window options that differ from the default. */
const WINDOW_RULES: Array<[string[], Partial<WindowOptions>]> = [
  [
    ['pages/tabBar/index/index', 'pages/tabBar/goods/goods', 'pages/tabBar/shop/shop', 'pages/tabBar/discover/discover'],
    { titleBar: 'none', pullDownRefresh: true, ...BARE },
  ],
  [['pages/tabBar/my/my'], { titleBar: 'none', ...BARE }],
  [
    ['pages/liveplay/live', 'pages/liveplay/live0', 'pages/liveplay/live1', 'pages/liveplay/live3'],
    { titleBar: 'none', background: '#000000', ...BARE, safeAreaBottom: false },
  ],
  [['pages/livepush/livepush', 'pages/livepush/livepush3'], { titleBar: 'none' }],
  [['pages/hwDetails/hwDetails', 'pages/hwDetails/hwDetails2'], { titleBar: 'none' }],
  [['pages/upLoadDetail/upLoadDetail'], { titleBar: 'transparent' }],
  [['pages/homepage/homepage'], { titleBar: 'transparent', pullDownRefresh: true, scrollIndicator: false }],
  [
    ['pages/goods/productDetail/productDetail'],
    { titleBar: 'transparent', pullDownRefresh: true, buttons: [{ text: '\ue611', fontSize: 22 }] },
  ],
  [
    [
      'pages/goods/limitpro/limitpro',
      'pages/goods/secondlist/secondlist',
      'pages/goods/storeIndex/storeIndex',
      'pages/goods/storeprolist/storeprolist',
      'pages/goods/storeClass/storeClass',
      'pages/goods/storeInfo/storeInfo',
      'pages/goods/ProductList/ProductList',
      'pages/goods/ProductList/storeSearch',
    ],
    { titleBar: 'none', pullDownRefresh: true, ...BARE },
  ],
  [['pages/goods/cart/cart'], { titleBar: 'none', ...BARE }],
  [
    [
      'pages/classify/classify',
      'pages/dowmApp/dowmApp',
      'pages/member/collect/collect',
      'pages/message/agreement/agreement',
      'pages/message/agreement2/agreement2',
    ],
    { titleBar: 'none' },
  ],
  [
    [
      'pages/goods/newpro/newpro',
      'pages/goods/findpro/findpro',
      'pages/goods/brand/brand',
      'pages/goods/brandDetail/brandDetail',
      'pages/goods/pinpro/pinpro',
      'pages/member/dealerOrder/dealerOrder',
    ],
    { pullDownRefresh: true },
  ],
  [['pages/personal/replylist/replylist'], { pullDownRefresh: true, scrollIndicator: false }],
]

/**
 * Only the first rule naming the path applies; rules are not merged. A path added to a second rule
 * would gain nothing from it, so its differences must all sit in one rule.
 */
function windowOf(path: string): WindowOptions {
  // Rule paths are typed as plain strings, so a misspelt one compiles, matches nothing and leaves
  // its page on the defaults.
  const rule = WINDOW_RULES.find(([paths]) => paths.includes(path))
  // Later spreads win: the homepage rule turns `scrollIndicator` off and `pullDownRefresh` on,
  // while `bounce` stays true from the default. With no rule, spreading undefined adds nothing.
  // The copy is shallow, so pages without their own `buttons` share the default's array, which
  // must not be mutated.
  return { ...DEFAULT_WINDOW, ...rule?.[1] }
}

/**
 * Runs at module load, so `TAB_BAR`, the default window and the rules must be declared above it.
 * The cast widens the literal rows to one tuple type, letting two-element rows be destructured
 * with `native` undefined. Tab membership comes from the list and not the folder:
 * 'pages/tabBar/my/my' gets index 4, 'pages/tabBar/my/wallet' gets -1.
 */
export const PAGES: readonly PageRoute[] = (ROWS as ReadonlyArray<readonly [string, string | null, boolean?]>).map(
  ([path, title, native]) => ({
    path,
    title,
    native: native === true,
    window: windowOf(path),
    tabIndex: TAB_BAR.list.findIndex((t) => t.pagePath === path),
  }),
)

/**
 * Holds the same objects as `PAGES`. A duplicate path would keep its last row here while both
 * stayed in `PAGES`.
 */
const BY_PATH = new Map(PAGES.map((p) => [p.path, p]))

/** The route of a path with or without its leading slash and query; undefined outside the table. */
export function findRoute(path: string): PageRoute | undefined {
  // '/pages/login/login?x=1' becomes 'pages/login/login'. `split` returns at least one element, so
  // the fallback only satisfies the type of an indexed read.
  const bare = path.replace(/^\/+/, '').split('?')[0] ?? ''
  // Exact and case-sensitive, as in 'pages/goods/ProductList/ProductList'; empty text finds
  // nothing.
  return BY_PATH.get(bare)
}

/**
 * False both for a stacked route and for a path outside the table; callers that must tell these
 * apart need `findRoute`.
 */
export function isTabPath(path: string): boolean {
  // The first tab has index 0, so the result is compared with 0 instead of being tested for truth.
  return (findRoute(path)?.tabIndex ?? -1) >= 0
}
