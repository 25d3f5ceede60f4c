/**
 * What a picture shows: the emoji for a name, found by the first keyword of a table that the name
 * holds. One table serves products, classes, types, brands, rooms and videos alike, so a new
 * sample record is drawn by its name without a list of records anywhere.
 */

/** [keyword, emoji]: the more particular words first ("跑步鞋" before "鞋"). */
// prettier-ignore
export const KEYWORDS: ReadonlyArray<readonly [string, string]> = [
  // clothes, shoes, bags
  ['连衣裙', 'dress'], ['纱裙', 'dress'], ['裙', 'dress'], ['女装', 'womans-clothes'], ['开衫', 'womans-clothes'],
  ['针织', 'womans-clothes'], ['睡衣', 'womans-clothes'], ['羽绒', 'coat'], ['冲锋衣', 'coat'], ['外套', 'coat'],
  ['卫衣', 'coat'], ['衬衫', 't-shirt'], ['男装', 't-shirt'], ['上装', 't-shirt'], ['穿搭', 'womans-clothes'],
  ['裤', 'jeans'], ['下装', 'jeans'], ['跑步鞋', 'running-shoe'], ['运动鞋', 'running-shoe'], ['板鞋', 'mans-shoe'],
  ['靴', 'womans-boot'], ['鞋', 'mans-shoe'], ['步履', 'mans-shoe'], ['哈衣', 'baby-chick'], ['童装', 'baby-chick'],
  ['服饰', 'womans-clothes'], ['包', 'handbag'],
  // beauty
  ['面膜', 'lotion-bottle'], ['精华', 'droplet'], ['洁面', 'soap'], ['身体护理', 'soap'], ['面霜', 'lotion-bottle'],
  ['面部', 'lotion-bottle'], ['护肤', 'lotion-bottle'], ['口红', 'lipstick'], ['唇', 'kiss-mark'], ['粉底', 'mirror'],
  ['睫毛', 'eye'], ['眼影', 'artist-palette'], ['眼妆', 'eye'], ['彩妆', 'lipstick'], ['美妆', 'lipstick'],
  ['玫瑰', 'rose'], ['香氛', 'tulip'], ['香水', 'rose'], ['香薰', 'wrapped-gift'], ['初研', 'droplet'], ['花漾', 'tulip'],
  ['悦己', 'dress'], ['敏感肌', 'lotion-bottle'],
  // food
  ['脐橙', 'tangerine'], ['柑橘', 'tangerine'], ['橙', 'tangerine'], ['蓝莓', 'blueberries'], ['苹果', 'red-apple'],
  ['芒果', 'mango'], ['柠檬', 'lemon'], ['果泥', 'green-apple'], ['葡萄', 'grapes'], ['西瓜', 'watermelon'],
  ['坚果', 'chestnut'], ['干货', 'chestnut'], ['牛肉', 'meat-on-bone'], ['饼干', 'cookie'], ['面包', 'bread'],
  ['磨牙棒', 'baguette-bread'], ['米粉', 'bowl-with-spoon'], ['奶粉', 'baby-bottle'], ['辅食', 'baby-bottle'],
  ['零食', 'cookie'], ['普洱', 'teapot'], ['茶具', 'teapot'], ['茶包', 'hot-beverage'], ['乌龙', 'hot-beverage'],
  ['茶', 'teacup-without-handle'], ['鲜果', 'red-apple'], ['水果', 'red-apple'], ['果然鲜', 'tangerine'],
  ['果园', 'tangerine'], ['食品', 'red-apple'], ['生鲜', 'red-apple'], ['牛奶', 'glass-of-milk'],
  // digital, appliances
  ['手机配件', 'electric-plug'], ['保护壳', 'shield'], ['移动电源', 'battery'], ['充电', 'electric-plug'],
  ['手机', 'mobile-phone'], ['游戏耳机', 'video-game'], ['耳机', 'headphone'], ['音箱', 'speaker-high-volume'],
  ['声悦', 'headphone'], ['影音', 'television'], ['星耀', 'mobile-phone'], ['数码', 'mobile-phone'],
  ['空气炸锅', 'french-fries'], ['榨汁', 'cup-with-straw'], ['吹风机', 'wind-face'], ['水壶', 'teapot'],
  ['小家电', 'electric-plug'], ['家电', 'television'],
  // home
  ['煎炒锅', 'cooking'], ['锅', 'cooking'], ['饭盒', 'bowl-with-spoon'], ['砧板', 'kitchen-knife'], ['厨房', 'cooking'],
  ['厨具', 'cooking'], ['调味', 'salt'], ['四件套', 'bed'], ['枕', 'sleeping-face'], ['夏凉被', 'bed'], ['毛毯', 'bed'],
  ['床', 'bed'], ['卧室', 'bed'], ['棉语', 'bed'], ['化妆品收纳', 'card-file-box'], ['收纳箱', 'package'],
  ['压缩袋', 'shopping-bags'], ['收纳', 'package'], ['居然好', 'house'], ['居家', 'house'], ['家居', 'house'],
  ['生活', 'house'], ['日用', 'house'],
  // babies, toys
  ['积木', 'brick'], ['遥控', 'racing-car'], ['越野车', 'racing-car'], ['磁力片', 'magnet'], ['小熊', 'teddy-bear'],
  ['毛绒', 'teddy-bear'], ['玩具', 'teddy-bear'], ['小萌芽', 'seedling'], ['童趣', 'teddy-bear'], ['母婴', 'baby-bottle'],
  ['婴', 'baby-bottle'], ['宝宝', 'baby-bottle'],
  // the mall's own words
  ['精选', 'sparkles'], ['热卖', 'fire'], ['新品', 'new-button'], ['上新', 'new-button'], ['福利', 'wrapped-gift'],
  ['礼盒', 'wrapped-gift'], ['礼', 'wrapped-gift'], ['好物', 'shopping-bags'], ['优选', 'shopping-bags'],
  ['自营', 'shopping-bags'], ['直供', 'package'], ['旗舰店', 'department-store'], ['小店', 'convenience-store'],
  ['空间', 'mobile-phone'], ['美', 'lipstick'], ['课堂', 'light-bulb'], ['测评', 'magnifying-glass-tilted-left'],
  ['开箱', 'package'], ['分享', 'red-heart'], ['直播', 'video-camera'],
]

/** The emoji of the first keyword the text holds, or undefined. */
export function iconOfText(text: string): string | undefined {
  for (const [word, icon] of KEYWORDS) if (text.includes(word)) return icon
  return undefined
}

/** Emoji a room or a video falls back to when no keyword of its title is known: chosen by its Id. */
export const TOPICS = ['video-camera', 'studio-microphone', 'shopping-bags', 'sparkles', 'wrapped-gift', 'red-heart'] as const

/** The faces members are drawn with, one chosen by the member's Id. */
// prettier-ignore
export const ANIMALS = [
  'cat-face', 'dog-face', 'panda', 'fox', 'mouse-face', 'pig-face', 'monkey-face', 'koala', 'frog', 'bear',
  'hamster', 'cow-face', 'penguin', 'owl', 'rabbit-face', 'lion',
] as const

/** Icons that tell a mall page by its path; any other page by the words of its title. */
export const PAGE_ICONS: Readonly<Record<string, readonly string[]>> = {
  'pages/goods/newpro/newpro': ['new-button', 'sparkles', 'shopping-bags'],
  'pages/goods/brand/brand': ['gem-stone', 'shopping-bags', 'sparkles'],
  'pages/goods/brandDetail/brandDetail': ['gem-stone', 'shopping-bags', 'sparkles'],
  'pages/member/couponCenter/couponCenter': ['ticket', 'money-bag', 'wrapped-gift'],
  'pages/tabBar/shop/shop': ['shopping-cart', 'shopping-bags', 'wrapped-gift'],
  'pages/tabBar/goods/goods': ['gem-stone', 'video-camera', 'shopping-bags'],
  'pages/goods/findpro/findpro': ['magnifying-glass-tilted-left', 'sparkles', 'shopping-bags'],
  'pages/goods/pinpro/pinpro': ['people-hugging', 'wrapped-gift', 'shopping-bags'],
  'pages/goods/limitpro/limitpro': ['alarm-clock', 'fire', 'shopping-bags'],
  'pages/goods/ProductList/ProductList': ['shopping-bags', 'package', 'sparkles'],
  'pages/goods/secondlist/secondlist': ['card-file-box', 'shopping-bags', 'sparkles'],
}

/** Icons of a notice kind by the file's name ("system-100x100"). */
export const NOTICE_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['system', 'loudspeaker'],
  ['order', 'package'],
  ['income', 'money-bag'],
  ['chat', 'speech-balloon'],
]

/** Hue of each product type: the ground of its products. */
export const TYPE_HUES: Readonly<Record<number, number>> = { 1: 330, 2: 290, 3: 30, 4: 210, 5: 150, 6: 50 }
