// @vitest-environment jsdom
import { brotliCompressSync, constants } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findAddresses, fixturePictures, PictureRules, readFixtures, seededState } from './fixturePictures'
import { pictureOfAddress } from '../server/pictures/address'
import { iconBody } from '../server/pictures/icons'
import { contrastRatio, COVER_LIGHTNESS, hsl } from '../server/pictures/svg'

// (the path by hand: under jsdom, `URL` is the DOM's)
const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '../server/fixtures')
/**
 * Read and drawn once for all the tests. A test that adds a file reads a map of its own, so these
 * two stay as the files give them.
 */
const fixtures = readFixtures(FIXTURES_DIR)
const pictures = fixturePictures(fixtures)

const KB = 1024
/**
 * Size in bytes at 11, brotli's highest quality.
 */
const brotli = (svg: string) => brotliCompressSync(svg, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length

/** The parsed SVG document, or the parser's complaint. */
/** What of the DOM these checks read (this folder is typed for Node, without the DOM's types). */
interface XmlElement {
  nodeName: string
  textContent: string | null
  getAttribute(name: string): string | null
}
interface XmlDocument {
  documentElement: XmlElement
  getElementsByTagName(name: string): { length: number }
}
/**
 * jsdom puts DOMParser on the global object, where Node's types do not know it, hence the cast.
 */
const { DOMParser } = globalThis as unknown as { DOMParser: new () => { parseFromString(text: string, type: string): XmlDocument } }
const parser = new DOMParser()
/**
 * Malformed XML does not throw here: the parser returns a document holding a `parsererror`
 * element, so callers have to look at the root's name or search for that element.
 */
function parseSvg(svg: string): XmlDocument {
  return parser.parseFromString(svg, 'image/svg+xml')
}

interface Catalogue {
  products: Array<{ Id: number; Name: string }>
  classes: Array<{ Id: number; ClassName: string }>
  shopClasses: Array<{ Id: number; ClassName: string }>
  types: Array<{ Id: number; Name: string }>
}
const catalogue = fixtures.get('catalogue.json') as unknown as Catalogue

describe('fixture pictures', () => {
  it('should draw every .svg address of the fixtures, and the same bytes every time', () => {
    // Pictures are keyed without the leading slash: "/static/goods/g1_800x800.svg" becomes
    // "static/goods/g1_800x800.svg".
    const addresses = findAddresses(fixtures).map((f) => f.address.slice(1))
    // Without this, two empty lists would pass the comparison below.
    expect(addresses.length).toBeGreaterThan(600)
    // An address for which `draw` returns null is left out of the pictures, so equal lists mean
    // that each address was drawn.
    expect([...pictures.keys()].sort()).toEqual([...addresses].sort())
    expect(fixturePictures(readFixtures(FIXTURES_DIR))).toEqual(pictures)
  })

  it('should find an emoji for each product, class and type by its own words, not a stock one', () => {
    // The icon methods return undefined when no word matches; the stock 'shopping-bags' is put in
    // later, by `draw`. Asking them directly makes a gap visible.
    const rules = new PictureRules(fixtures)
    const missing = [
      ...catalogue.products.filter((p) => !rules.productIcon(p as never)).map((p) => p.Name),
      ...[...catalogue.classes, ...catalogue.shopClasses].filter((c) => !rules.classIcon(c as never)).map((c) => c.ClassName),
      ...catalogue.types.filter((t) => !rules.typeIcon(t as never)).map((t) => t.Name),
    ]
    expect(missing).toEqual([])
    // every emoji named exists and carries no ids that two emoji in one picture could share
    for (const p of catalogue.products) expect(iconBody(rules.productIcon(p as never)!)).not.toMatch(/\bid=/)
  })

  it('should give pictures on one screen apart: neighbours in a class differ', () => {
    const firstEight = catalogue.products.slice(0, 8).map((p) => pictures.get(`static/goods/g${p.Id}_800x800.svg`))
    // Equal SVG texts fold into one entry of the set, so a size of 8 needs eight different
    // pictures.
    expect(new Set(firstEight).size).toBe(8)
  })

  it.each([
    [
      'products, their views and details, reviews, classes, types, avatars, notices',
      /^static\/(goods|review|class|type|avatar|notice)\//,
      2.5 * KB,
      1.2 * KB,
    ],
    ['banners, brands, shops, live covers, videos', /^static\/(banner|brand|shop|live|video)\//, 6 * KB, 2 * KB],
  ])('should keep %s within budget', (_, folders, raw, compressed) => {
    const files = [...pictures].filter(([path]) => folders.test(path))
    expect(files.length).toBeGreaterThan(0)
    // Either limit alone puts a file over. The raw size is counted in bytes, not characters, as a
    // Chinese character takes three in UTF-8; 2.5 KB is 2560 bytes.
    const over = files.filter(([, svg]) => Buffer.byteLength(svg) > raw || brotli(svg) > compressed).map(([path]) => path)
    expect(over).toEqual([])
  })

  it('should draw only what it knows: every picture is well-formed SVG of the size its name gives', () => {
    for (const [path, svg] of pictures) {
      const root = parseSvg(svg).documentElement
      expect(root.nodeName, path).toBe('svg')
      const size = /(\d+)x(\d+)\.svg$/.exec(path)
      // Attributes are strings, and so are the captured sizes: "g1_800x800.svg" asks for '800' and
      // '800'.
      if (size) expect([root.getAttribute('width'), root.getAttribute('height')], path).toEqual([size[1], size[2]])
      expect(svg, path).not.toMatch(/<script|\bon[a-z]+=|href=/i)
    }
  })

  it('should escape names: a name with <&"\' gives a well-formed picture showing that name', () => {
    // Holds all five characters that XML has escapes for.
    const name = `<b>"A&B's"</b> 连衣裙`
    const own = readFixtures(FIXTURES_DIR)
    // When the catalogue has no product or brand 999, the words come from the record that holds
    // the address, which is how this name reaches the pictures.
    own.set('zz-test.json', {
      products: [],
      rooms: [{ Title: name, Logo: '/static/live/cover-x-360x420.svg' }],
      brandsOfTest: [{ Name: name, Pic: '/static/brand/b999_690x300.svg' }],
      goods: [{ Name: name, PicNo: '/static/goods/g999-1_800x800.svg' }],
    })
    const drawn = fixturePictures(own)
    for (const path of ['static/live/cover-x-360x420.svg', 'static/brand/b999_690x300.svg', 'static/goods/g999-1_800x800.svg']) {
      const doc = parseSvg(drawn.get(path)!)
      expect(doc.getElementsByTagName('parsererror').length, path).toBe(0)
      // Balanced tags left unescaped would still parse, as real elements, so the parser's silence
      // is not enough.
      expect(doc.getElementsByTagName('b').length, path).toBe(0)
      // Parsing undoes the escapes, so the text reads as the name was written.
      expect(doc.documentElement.textContent, path).toContain('<b>"A&B')
    }
  })

  it('should draw the addresses the seeding builds in code, by the record that holds them', async () => {
    const withState = fixturePictures(fixtures, await seededState())
    // The files are searched before the state, and the first record found keeps an address. What
    // remains here are addresses that only the state holds.
    const built = [...withState.keys()].filter((path) => !pictures.has(path))
    // `every` is true for an empty list, so the next check needs at least one picture.
    expect(built.length).toBeGreaterThan(0)
    expect(built.every((path) => !withState.get(path)!.includes('#f2f3f5'))).toBe(true)
  })

  it('should draw a new fixture file by the rules: its folder the kind, its record the words', () => {
    const own = readFixtures(FIXTURES_DIR)
    // `draw` has no case for the folder "live", so its default branch takes the title from this
    // record and the emoji from the title's words.
    own.set('zz-rooms.json', [
      { Id: 77, Title: '周末开箱', Logo: '/static/live/cover-77-360x480.svg', Avatar: '/static/avatar/77-200x200.svg' },
    ])
    const drawn = fixturePictures(own)
    expect(drawn.get('static/live/cover-77-360x480.svg')).toContain('周末开箱')
    expect(drawn.get('static/live/cover-77-360x480.svg')).toContain(iconBody('package')) // "开箱"
    // The default branch asks pictureOfAddress first, so the record's title plays no part in an
    // avatar.
    expect(drawn.get('static/avatar/77-200x200.svg')).toBe(pictureOfAddress('/static/avatar/77-200x200.svg'))
  })

  it('should draw a member by the Id alone: the same animal at every size, others differ', () => {
    // Captures what is inside the group and leaves out its opening tag, so a transform that
    // differs with the size does not count as another face.
    const face = (address: string) => /<g transform[^>]*>(.*)<\/g><\/svg>$/.exec(pictureOfAddress(address) ?? '')?.[1]
    expect(face('/static/avatar/10001-200x200.svg')).toBe(face('/static/avatar/10001-80x80.svg'))
    const faces = new Set(Array.from({ length: 13 }, (_, i) => face(`/static/avatar/${10001 + i}-200x200.svg`)))
    // Members 10001 to 10013 may share an animal; at least seven different faces must come out.
    expect(faces.size).toBeGreaterThan(6)
    // Null means the address is not one it draws; the default branch of `draw` relies on that to
    // go on to a cover.
    expect(pictureOfAddress('/static/goods/g1_800x800.svg')).toBeNull()
  })

  it('should keep shop covers dark enough for the white bar over them', () => {
    // Equal lightness does not mean equal contrast: a yellow is brighter to the eye than a blue.
    // Hence six hues, 60 degrees apart round the circle.
    for (const hue of [0, 60, 120, 180, 240, 300])
      expect(contrastRatio(hsl(hue, 0.45, COVER_LIGHTNESS), '#ffffff')).toBeGreaterThanOrEqual(3)
  })
})
