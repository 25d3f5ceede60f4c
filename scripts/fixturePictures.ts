/**
 * The sample data's pictures, drawn at build time. Every `/static/….svg` address in the stand-in's
 * fixtures (server/fixtures/*.json, any file, any field, inside HTML too) gets a picture: its folder
 * says what kind of picture it is, the "WxH" in its name its size, and the record holding it (or
 * the catalogue record its name points at) what it shows. No list of records: a new fixture whose
 * address follows these rules is drawn like the others.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { findRoute } from '../src/app/pageTable.ts'
import { iconOfText, NOTICE_ICONS, PAGE_ICONS, TOPICS, TYPE_HUES } from '../server/pictures/subjects.ts'
import { pictureOfAddress, addressSize, type Sized } from '../server/pictures/address.ts'
import {
  bannerPicture,
  coverPicture,
  discPicture,
  hashOf,
  initialPicture,
  photoPicture,
  productDetailPicture,
  productPicture,
  productView,
  shopCoverPicture,
  type ProductLook,
} from '../server/pictures/svg.ts'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type JsonRecord = { [key: string]: Json }

/** A picture address as found: where it is and the records around it, nearest first. */
interface Found {
  address: string
  /** The field that holds it ("PicNo"); for an address inside HTML, that HTML's field. */
  field: string
  holders: JsonRecord[]
}

const ADDRESS = /\/static\/[A-Za-z0-9_\-/.]+?\.svg/g

/** Every `.svg` address in the fixtures, each once, with the first records that hold it (files in name order). */
export function findAddresses(fixtures: ReadonlyMap<string, Json>): Found[] {
  const seen = new Map<string, Found>()
  const walk = (value: Json, field: string, holders: JsonRecord[]) => {
    if (typeof value === 'string') {
      for (const [address] of value.matchAll(ADDRESS)) if (!seen.has(address)) seen.set(address, { address, field, holders })
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, field, holders)
    } else if (value && typeof value === 'object') {
      const inner = [value, ...holders]
      for (const [key, item] of Object.entries(value)) walk(item, key, inner)
    }
  }
  for (const name of [...fixtures.keys()].sort()) walk(fixtures.get(name) ?? null, '', [])
  return [...seen.values()]
}

/** The catalogue's records by Id, as far as the fixtures hold them. */
interface Catalogue {
  products: Map<number, JsonRecord>
  types: Map<number, JsonRecord>
  classes: Map<number, JsonRecord>
  brands: Map<number, JsonRecord>
  shops: Map<number, JsonRecord>
  shopClasses: Map<number, JsonRecord>
}

function catalogueOf(fixtures: ReadonlyMap<string, Json>): Catalogue {
  const raw = fixtures.get('catalogue.json')
  const table = (name: string) => {
    const rows = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw[name] : undefined
    const byId = new Map<number, JsonRecord>()
    if (Array.isArray(rows)) for (const row of rows) if (isRecord(row) && typeof row.Id === 'number') byId.set(row.Id, row)
    return byId
  }
  return {
    products: table('products'),
    types: table('types'),
    classes: table('classes'),
    brands: table('brands'),
    shops: table('shops'),
    shopClasses: table('shopClasses'),
  }
}

function isRecord(value: Json | undefined): value is JsonRecord {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value)
}

const text = (record: JsonRecord | undefined, field: string): string => {
  const value = record?.[field]
  return typeof value === 'string' ? decodeOnce(value) : typeof value === 'number' ? String(value) : ''
}
const num = (record: JsonRecord | undefined, field: string): number => {
  const value = record?.[field]
  return typeof value === 'number' ? value : Number(value) || 0
}

/** Sample texts may be URI-encoded (video titles); a malformed escape stays as it is. */
function decodeOnce(value: string): string {
  if (!value.includes('%')) return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The first of these fields that a holder, nearest first, has as text. */
function firstText(holders: readonly JsonRecord[], fields: readonly string[]): string {
  for (const holder of holders) {
    for (const field of fields) {
      const value = text(holder, field)
      if (value) return value
    }
  }
  return ''
}

const NAME_FIELDS = ['Name', 'Title', 'ShopNick', 'ClassName', 'GoodsName', 'ProName', 'NickName', 'Intro', 'Content', 'ContentText']

export class PictureRules {
  private readonly catalogue: Catalogue

  constructor(fixtures: ReadonlyMap<string, Json>) {
    this.catalogue = catalogueOf(fixtures)
  }

  /** The emoji of a product: a keyword of its name, else its class's, else its type's. */
  productIcon(product: JsonRecord): string | undefined {
    return (
      iconOfText(text(product, 'Name')) ??
      this.classIcon(this.catalogue.classes.get(num(product, 'ClassId'))) ??
      this.typeIcon(this.catalogue.types.get(num(product, 'TypeId')))
    )
  }

  classIcon(record: JsonRecord | undefined): string | undefined {
    if (!record) return undefined
    return iconOfText(text(record, 'ClassName')) ?? this.typeIcon(this.catalogue.types.get(num(record, 'TypeId')))
  }

  typeIcon(record: JsonRecord | undefined): string | undefined {
    return record ? iconOfText(text(record, 'Name')) : undefined
  }

  private hueOfType(typeId: number, fallback: string): number {
    return TYPE_HUES[typeId] ?? hashOf(fallback) % 360
  }

  private productLook(product: JsonRecord | undefined, holders: readonly JsonRecord[], address: string): ProductLook {
    const name = product ? text(product, 'Name') : firstText(holders, NAME_FIELDS)
    const id = product ? num(product, 'Id') : hashOf(address)
    return {
      icon: (product && this.productIcon(product)) ?? iconOfText(name) ?? 'shopping-bags',
      hue: this.hueOfType(num(product, 'TypeId'), address),
      seed: id,
      name,
    }
  }

  /** The product a record points at (`ProId`, `ProductId`), nearest first. */
  private productOf(holders: readonly JsonRecord[]): JsonRecord | undefined {
    for (const holder of holders) {
      for (const field of ['ProId', 'ProductId', 'GoodsId']) {
        const product = this.catalogue.products.get(num(holder, field))
        if (product) return product
      }
    }
    return undefined
  }

  /** The SVG of one found address, or null when no rule draws it. */
  draw(found: Found): string | null {
    const { address, holders } = found
    const size = addressSize(address)
    const [, folder = '', file = ''] = /^\/static\/([^/]+)\/(?:.*\/)?([^/]+)\.svg$/.exec(address) ?? []
    const id = Number(/^[a-z]*(\d+)/i.exec(file)?.[1] ?? NaN)
    const { products, types, classes, shopClasses, brands, shops } = this.catalogue
    switch (folder) {
      case 'goods': {
        const product = products.get(id)
        const look = this.productLook(product, holders, address)
        if (/-detail/.test(file)) return productDetailPicture(size.w, size.h, look)
        const view = /^[a-z]*\d+-(\d+)/i.exec(file)?.[1]
        return view ? productView(size.w, size.h, look, Number(view)) : productPicture(size.w, size.h, look)
      }
      case 'review': {
        const look = this.productLook(this.productOf(holders), holders, address)
        return photoPicture(size.w, size.h, look.icon, look.hue, hashOf(address))
      }
      case 'type': {
        const type = types.get(id)
        return discPicture(size.w, size.h, this.typeIcon(type) ?? 'shopping-bags', this.hueOfType(id, address))
      }
      case 'class': {
        const record = (file.startsWith('sc') ? shopClasses : classes).get(id) ?? holders[0]
        const icon = this.classIcon(record) ?? iconOfText(firstText(holders, NAME_FIELDS)) ?? 'shopping-bags'
        return discPicture(size.w, size.h, icon, this.hueOfType(num(record, 'TypeId'), address))
      }
      case 'brand': {
        const brand = brands.get(id) ?? holders[0]
        const typeId = num(brand, 'TypeId')
        const name = text(brand, 'Name') || firstText(holders, NAME_FIELDS)
        const own = iconOfText(name)
        const ofType = [...classes.values()].filter((c) => num(c, 'TypeId') === typeId).map((c) => this.classIcon(c))
        const icons = unique([own, ...ofType])
        return bannerPicture(
          size.w,
          size.h,
          name,
          icons.length ? icons : ['gem-stone'],
          this.hueOfType(typeId, address),
          text(types.get(typeId), 'Intro'),
        )
      }
      case 'shop': {
        if (/-banner/.test(file)) return this.banner(found, size)
        const shop = shops.get(id)
        const name = text(shop, 'ShopNick') || firstText(holders, NAME_FIELDS)
        const hue = hashOf(`shop${id}`) % 360
        const icons = this.shopIcons(id, name)
        if (/-intro/.test(file)) return bannerPicture(size.w, size.h, name, icons, hue, '品牌直供 · 正品保障')
        if (size.w === size.h) return initialPicture(size.w, size.h, name || '店', hue)
        return shopCoverPicture(size.w, size.h, icons, hue)
      }
      case 'banner':
        return this.banner(found, size)
      case 'notice': {
        const icon = NOTICE_ICONS.find(([word]) => file.includes(word))?.[1] ?? 'bell'
        return discPicture(size.w, size.h, icon, hashOf(file) % 360)
      }
      default: {
        // live covers, videos and any other picture of a record: the topic's emoji and the record's title
        const pictured = pictureOfAddress(address)
        if (pictured) return pictured
        const title = firstText(holders, ['Title', 'Name', 'NickName', 'Intro', 'Content', 'ContentText'])
        const topic = iconOfText(`${title}${firstText(holders, ['Intro'])}`) ?? TOPICS[hashOf(address) % TOPICS.length]!
        return coverPicture(size.w, size.h, title, topic, hashOf(address) % 360)
      }
    }
  }

  /** The icons of a shop: its own name's, then those of its products. */
  private shopIcons(shopId: number, name: string): string[] {
    const ofProducts = [...this.catalogue.products.values()].filter((p) => num(p, 'ShopId') === shopId).map((p) => this.productIcon(p))
    const icons = unique([iconOfText(name), ...ofProducts]).slice(0, 3)
    return icons.length ? icons : ['shopping-bags']
  }

  /** A banner: the title of the page its `Url` opens, with that page's icons (a product's own for a product page). */
  private banner(found: Found, size: Sized): string {
    const url = firstText(found.holders, ['Url', 'Link', 'LinkUrl'])
    const route = findRoute(url)
    const query = new URLSearchParams(url.split('?')[1] ?? '')
    const product =
      route?.path === 'pages/goods/productDetail/productDetail'
        ? this.catalogue.products.get(Number(query.get('proId') ?? query.get('id')))
        : undefined
    // a product's page is named by the product, not by the page's own title ("详情")
    const title = (product && text(product, 'Name')) || route?.title || '精选好物'
    const icons = product
      ? unique([this.productIcon(product), 'sparkles', 'shopping-bags'])
      : [
          ...(route ? (PAGE_ICONS[route.path] ?? []) : []),
          ...unique([iconOfText(title), 'shopping-bags', 'sparkles', 'wrapped-gift']),
        ].slice(0, 3)
    const subtitle = product ? '限时好价 · 立即抢购' : route ? '限时好礼 · 立即查看' : '发现更多好物'
    return bannerPicture(size.w, size.h, title, unique(icons), hashOf(found.address) % 360, subtitle)
  }
}

function unique(items: ReadonlyArray<string | undefined>): string[] {
  return [...new Set(items.filter((item): item is string => Boolean(item)))]
}

/** The fixtures as parsed JSON, by file name. */
export function readFixtures(dir: string): Map<string, Json> {
  const files = readdirSync(dir).filter((name) => name.endsWith('.json'))
  return new Map(files.map((name) => [name, JSON.parse(readFileSync(join(dir, name), 'utf8')) as Json]))
}

/**
 * The stand-in's state as seeded (with the sample orders), as plain records: addresses that the
 * seeding builds in code (a post's pictures) are found as those in the files are.
 */
export async function seededState(): Promise<Json> {
  const { createCore } = await import('../server/core/index.ts')
  const state = createCore({ sampleOrders: true, log: () => {} }).state
  const plain = (_: string, value: unknown): unknown =>
    value instanceof Map || value instanceof Set ? [...value.values()] : value instanceof Uint8Array ? null : value
  return JSON.parse(JSON.stringify(state, plain)) as Json
}

/**
 * Every fixture picture: its path under the build ("static/goods/g1_800x800.svg") and its SVG text.
 * `seeded` (the seeded state) is searched after the files.
 */
export function fixturePictures(fixtures: ReadonlyMap<string, Json>, seeded?: Json): Map<string, string> {
  const rules = new PictureRules(fixtures)
  const out = new Map<string, string>()
  const roots = new Map(fixtures)
  // a name after every file's, so a record of the files is preferred
  if (seeded !== undefined) roots.set('~seeded state', seeded)
  for (const found of findAddresses(roots)) {
    const svg = rules.draw(found)
    if (svg !== null) out.set(found.address.slice(1), svg)
  }
  return out
}
