// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichTextView } from '.'

describe('RichTextView', () => {
  it('should render the sanitized markup only', () => {
    const wrapper = mount(RichTextView, { props: { html: '<p>公告<img src=x onerror=alert(1)></p><script>alert(1)</script>' } })
    expect(wrapper.html()).not.toMatch(/onerror|script/)
    expect(wrapper.find('p').text()).toBe('公告')
  })

  // Zero counts as no limit, just like an absent value: neither the class nor the variable is set,
  // and `getPropertyValue` answers an empty string for a property that isn't there. The class and
  // the variable must come and go together.
  it.each([
    [2, '2'],
    [undefined, ''],
    [0, ''],
  ])('should clamp to %s lines', (lines, variable) => {
    const wrapper = mount(RichTextView, { props: { html: '<p>a</p>', lines } })
    expect(wrapper.classes('rich-text--clamped')).toBe(variable !== '')
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--rich-text-lines')).toBe(variable)
  })
})
