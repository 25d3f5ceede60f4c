// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

/**
 * Joined by commas so that the whole list works as one selector in `querySelectorAll`.
 */
const FORBIDDEN = 'script,style,iframe,object,embed,form,input,button,textarea,select,svg,math,meta,link,base,noscript,template'

/**
 * Content parsed into a template is inert: scripts don't run and pictures don't load, so hostile
 * markup can be examined here. The parsed nodes sit under `content`, not among the element's
 * children.
 */
function parse(html: string): HTMLTemplateElement {
  const t = document.createElement('template')
  t.innerHTML = html
  return t
}

/** Everything in the markup that could run, load a page or reach a script. */
function executableParts(html: string): string[] {
  // Collects descriptions rather than a yes or no, so a failed expectation prints what got
  // through.
  const found: string[] = []
  const root = parse(html).content
  root.querySelectorAll(FORBIDDEN).forEach((el) => found.push(`<${el.nodeName.toLowerCase()}>`))
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.startsWith('on') || attr.name === 'srcdoc' || attr.name === 'formaction') found.push(attr.name)
      // Works as an allowlist on the attribute's value as parsed, with entities already decoded.
      // An address with leading blanks, a relative path or "//host" is therefore reported as well.
      if (attr.name === 'href' && !/^(?:https?:|mailto:|tel:)/i.test(attr.value)) found.push(`href=${attr.value}`)
      // Only raster types pass as data; `data:image/svg+xml` is reported, because SVG is markup
      // that can carry handlers of its own.
      if (attr.name === 'src' && !/^(?:https?:|data:image\/(?:png|jpeg|gif|webp)[;,])/i.test(attr.value)) {
        found.push(`src=${attr.value}`)
      }
      // Matched anywhere in the style text and in either case, so a single bad declaration marks
      // the whole attribute.
      if (attr.name === 'style' && /url\(|expression|position|javascript/i.test(attr.value)) found.push(`style=${attr.value}`)
    }
  })
  return found
}

describe('sanitizeHtml', () => {
  it.each([
    ['script tag', '<p>hi</p><script>alert(1)</script>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['javascript: href', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case javascript: href', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['entity-encoded javascript: href', '<a href="&#106;avascript&#58;alert(1)">x</a>'],
    ['javascript: href with tab and leading blanks', '<a href="  java\tscript:alert(1)">x</a>'],
    ['data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data:text/html picture', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['svg picture as data', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['protocol-relative link', '<a href="//evil.example/x">x</a>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['style tag', '<style>body{background:url(javascript:alert(1))}</style><p>x</p>'],
    ['form and input', '<form action="https://evil.example"><input name="pwd"><button formaction="javascript:alert(1)">go</button></form>'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>'],
    ['math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['event attribute on an allowed tag', '<p onclick="alert(1)" onmouseover="alert(1)">x</p>'],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="https://evil.example/">'],
    [
      'style that lifts content over the page',
      '<div style="position:fixed;top:0;left:0;z-index:9999;background:url(https://evil.example/x.png)">x</div>',
    ],
    ['href on a non-link tag', '<span href="javascript:alert(1)">x</span>'],
  ])('should leave nothing executable when given %s', (_name, html) => {
    // Proves first that the detector sees something in the input. Without this, a sample it
    // overlooks would pass the empty-list checks below without testing the sanitizer.
    expect(executableParts(html)).not.toEqual([])
    const once = sanitizeHtml(html)
    expect(executableParts(once)).toEqual([])
    // Serializing and parsing again must not bring anything back (mutation XSS).
    expect(executableParts(parse(once).innerHTML)).toEqual([])
    // Looks at the raw text too, which also covers strings left outside the elements and
    // attributes that the detector inspects.
    expect(once).not.toMatch(/javascript:|onerror|onload|alert\(1\)<\/script/i)
  })

  // Input and expected output are identical in these rows: allowed markup must come back
  // unchanged, down to attribute order and quoting.
  it.each([
    ['paragraph with strong text', '<p>你好 <strong>世界</strong></p>', '<p>你好 <strong>世界</strong></p>'],
    ['https picture', '<img src="https://cdn.example/a.png" alt="a">', '<img src="https://cdn.example/a.png" alt="a">'],
    ['raster data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    [
      'table',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    ],
    ['font with colour', '<font color="#ff0000">红</font>', '<font color="#ff0000">红</font>'],
    ['mailto link', '<a href="mailto:kf@example.com">mail</a>', '<a href="mailto:kf@example.com">mail</a>'],
  ])('should keep %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('should open https links in a new window without opener or referrer', () => {
    // `&amp;` in the markup is read back as a plain "&" through `getAttribute`, hence the
    // different spelling of the expected address.
    const a = parse(sanitizeHtml('<a href="https://shop.example/p?id=1&amp;x=2">看看</a>')).content.querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://shop.example/p?id=1&x=2')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a?.textContent).toBe('看看')
  })

  // No web host is given, so the relative address can't be resolved. Only the attribute goes; the
  // tag and its text stay.
  it('should keep the text of a link whose address is dropped', () => {
    expect(sanitizeHtml('<a href="/pages/x">站内</a>')).toBe('<a>站内</a>')
  })

  // Declarations are judged one by one and the survivors written out again, which is why
  // "text-align:center" gains a blank. When none survive, the `style` attribute itself disappears.
  it('should keep harmless inline style and drop the rest', () => {
    expect(sanitizeHtml('<p style="color: red; text-align:center; position: absolute; width: expression(alert(1))">x</p>')).toBe(
      '<p style="color: red; text-align: center">x</p>',
    )
    expect(sanitizeHtml('<span style="position:fixed">x</span>')).toBe('<span>x</span>')
  })

  it('should count loose input as empty', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('cleanStyle', () => {
  // A refused value drops its declaration: functions such as `url` and `calc`, a backslash, an
  // unclosed quote or a negative margin. `rgb` colours and balanced quotes pass, and property
  // names come back in lower case. The doubled backslash in the fourth row is a single one in the
  // actual input.
  it.each([
    ['color: rgb(255, 0, 0)', 'color: rgb(255, 0, 0)'],
    ['font-family: "Microsoft YaHei", sans-serif', 'font-family: "Microsoft YaHei", sans-serif'],
    ['background-color: url(x)', ''],
    ['color: red\\;position:fixed', ''],
    ['font-family: "a', ''],
    ['width: calc(100% - 1px)', ''],
    ['display: contents', ''],
    ['margin: -300px 0 0', ''],
    ['margin: 0 auto', 'margin: 0 auto'],
    ['COLOR: blue', 'color: blue'],
  ])('should turn %j into %j', (input, expected) => {
    expect(cleanStyle(input)).toBe(expected)
  })
})

describe('sanitizeHtml picture and link addresses', () => {
  const webHost = 'http://127.0.0.1:8080'
  // Null stands for a missing `src` as well as for a missing picture.
  const srcOf = (html: string) => parse(html).content.querySelector('img')?.getAttribute('src') ?? null
  const hrefOf = (html: string) => parse(html).content.querySelector('a')?.getAttribute('href') ?? null

  // Plain http is kept only for the web host itself, while https may point elsewhere. Relative
  // paths are resolved first, so "upload/a.jpg" and "/upload/..." both land under the host.
  // "//tracker.example.com" names another host and is dropped.
  it.each([
    ['https elsewhere', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http elsewhere loads from outside on view', 'http://tracker.example.com/a.png', null],
    ['the web host over http', 'http://127.0.0.1:8080/static/a.png', 'http://127.0.0.1:8080/static/a.png'],
    ['root-relative', '/upload/2024/a.jpg', 'http://127.0.0.1:8080/upload/2024/a.jpg'],
    ['relative', 'upload/a.jpg', 'http://127.0.0.1:8080/upload/a.jpg'],
    ['protocol-relative', '//tracker.example.com/a.png', null],
    ['script scheme', 'javascript:alert(1)', null],
    ['raster data', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('should treat a picture %s as %s', (_name, src, kept) => {
    expect(srcOf(sanitizeHtml(`<img src="${src}">`, { webHost }))).toBe(kept)
  })

  // Without a host there is nothing to resolve against, so the address is removed instead of being
  // left relative to the current page.
  it('should drop relative addresses when no web host is known', () => {
    expect(srcOf(sanitizeHtml('<img src="/upload/a.jpg">'))).toBeNull()
    expect(hrefOf(sanitizeHtml('<a href="/upload/a.pdf">x</a>'))).toBeNull()
  })

  it('should read relative links against the web host and open them safely', () => {
    const html = sanitizeHtml('<a href="/upload/a.pdf">x</a><a href="//evil.example.com">y</a>', { webHost })
    // Both links keep their tags. The first gets an absolute address and the protections of an
    // outside link; the second loses its `href`, because "//" leads to another host.
    const links = parse(html).content.querySelectorAll('a')
    expect(links[0]?.getAttribute('href')).toBe('http://127.0.0.1:8080/upload/a.pdf')
    expect(links[0]?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(links[1]?.hasAttribute('href')).toBe(false)
  })

  // The `height` attribute and the inline `width` and `max-width` all go, even with `!important`,
  // while `border-radius` stays because it can't enlarge the picture.
  it('should leave no picture size that could outgrow the box', () => {
    const img = parse(
      sanitizeHtml(
        '<img src="https://a.example.com/x.png" width="2000" height="900" style="width: 2000px; max-width: 2000px !important; border-radius: 4px">',
        {
          webHost,
        },
      ),
    ).content.querySelector('img')!
    expect(img.hasAttribute('height')).toBe(false)
    expect(img.getAttribute('style')).toBe('border-radius: 4px')
  })
})
