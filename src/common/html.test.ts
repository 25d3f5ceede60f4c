/*
 * Runs table cases through `htmlToText`; an entity with an unknown name or with code 0, outside
 * the accepted range, must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { htmlToText } from './html'

describe('htmlToText', () => {
  it.each([
    ['<p>一</p><p>二</p>', '一 二'],
    ['<b>粗</b>&nbsp;&lt;b&gt; &amp; &#65;&#x42;', '粗 <b> & AB'],
    ['<style>p{color:red}</style><script>alert(1)</script>正文', '正文'],
    ['<img src=x onerror=alert(1)>图', '图'],
    ['a\n\n  b<br/>c', 'a b c'],
    ['&unknown; &#0;', '&unknown; &#0;'],
  ])('%s → %s', (html, text) => {
    expect(htmlToText(html)).toBe(text)
  })
})
