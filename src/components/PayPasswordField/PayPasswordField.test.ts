// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PayPasswordField, payPasswordDigits, type PayPasswordFieldExpose } from '.'

// The hosts are attached to the shared body, so each is unmounted after its test; otherwise old
// fields would stay in the document.
enableAutoUnmount(afterEach)

/** The field bound with v-model in a host, as a page binds it. */
function mountBound(initial = '') {
  const value = ref(initial)
  const completed: string[] = []
  const field = ref<PayPasswordFieldExpose | null>(null)
  // The host's render function reads `value`, so each update from the field comes back to it as a
  // new `modelValue`, and a change made by the test reaches it the same way.
  const Host = defineComponent(
    () => () =>
      h(PayPasswordField, {
        ref: field,
        modelValue: value.value,
        'onUpdate:modelValue': (v: string) => (value.value = v),
        onComplete: (v: string) => completed.push(v),
      }),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  const input = wrapper.find('input')
  // Counts the boxes whose dot is made visible by its inline style, which is the number of digits
  // the user sees as entered.
  const dots = () => wrapper.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible')).length
  return { wrapper, input, value, completed, field, dots }
}

describe('payPasswordDigits', () => {
  // Anything that is not a digit is dropped before the cut to six, so `123 456` keeps all its
  // digits. Full-width digits are turned into plain ones and not dropped, and `-1.5e3` is read as
  // characters, not as a number.
  test.each([
    ['', ''],
    ['12a', '12'],
    ['1234567', '123456'],
    ['123 456', '123456'],
    ['１２３４５６', '123456'],
    ['abc', ''],
    ['-1.5e3', '153'],
  ])('should keep %j as %j', (text, digits) => {
    expect(payPasswordDigits(text)).toBe(digits)
  })
})

describe('PayPasswordField', () => {
  test('should offer browsers nothing to remember or fill in', () => {
    const { input } = mountBound()
    // The field is a text input with a numeric keypad, not a password input, and has neither name
    // nor id by which a browser could file its value.
    expect(input.attributes()).toMatchObject({ type: 'text', inputmode: 'numeric', autocomplete: 'off', 'aria-label': '支付密码' })
    expect(input.attributes('name')).toBeUndefined()
    expect(input.attributes('id')).toBeUndefined()
  })

  test('should keep digits only, six at most, in the model and in the field itself', async () => {
    const { input, value, dots } = mountBound()
    await input.setValue('12a')
    expect(value.value).toBe('12')
    expect((input.element as HTMLInputElement).value).toBe('12')
    // `12b` is cleaned to the `12` the model already holds, so no re-render can be counted on to
    // correct the input.
    await input.setValue('12b')
    // the model did not change, but the letter must still leave the field
    expect((input.element as HTMLInputElement).value).toBe('12')
    await input.setValue('1234567')
    expect(value.value).toBe('123456')
    expect((input.element as HTMLInputElement).value).toBe('123456')
    expect(dots()).toBe(6)
  })

  test('should emit complete once when the sixth digit comes in', async () => {
    const { input, completed } = mountBound()
    await input.setValue('12345')
    expect(completed).toEqual([])
    await input.setValue('123456')
    // The seventh digit is cut off, which leaves the same six digits, so `complete` must not be
    // sent again.
    await input.setValue('1234567')
    expect(completed).toEqual(['123456'])
    // Going back to five digits makes the next sixth digit count as a new completion.
    await input.setValue('12345')
    await input.setValue('123450')
    expect(completed).toEqual(['123456', '123450'])
  })

  test('should take a pasted password with spaces whole', async () => {
    const { input, value, completed } = mountBound()
    // The text is eight digits and spaces too long for a cut made first: the first six characters
    // hold only four digits and would lose the rest.
    await input.setValue(' 654 321 ')
    expect(value.value).toBe('654321')
    expect(completed).toEqual(['654321'])
  })

  test('should empty the boxes and the field when the owner clears the model', async () => {
    const { input, value, dots } = mountBound('123')
    expect(dots()).toBe(3)
    // This is the owner's side of the binding: the model changes without any input event, and both
    // the boxes and the hidden text must follow.
    value.value = ''
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(dots()).toBe(0)
  })

  test('should show the cursor box while focused, through focus() and blur()', async () => {
    const { wrapper, field } = mountBound()
    const cursor = () => wrapper.find('.van-password-input__cursor').exists()
    expect(cursor()).toBe(false)
    // `focus()` and `blur()` are called on the component's exposed handle, as an owner would; the
    // cursor box follows on the next tick.
    field.value!.focus()
    await nextTick()
    expect(cursor()).toBe(true)
    field.value!.blur()
    await nextTick()
    expect(cursor()).toBe(false)
  })
})
