import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Page tests run in Node without a DOM: the sanitizer still answers, with the text alone.
it('should answer the text without any tag when there is no DOM', () => {
  expect(sanitizeHtml('<p>买<script>alert(1)</script><img src=x onerror=alert(1)>好物</p><style>p{}</style>')).toBe('买好物')
  expect(sanitizeHtml('a < b <img src=x onerror=alert(1)')).toBe('a &lt; b &lt;img src=x onerror=alert(1)')
})
