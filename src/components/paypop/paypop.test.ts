// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { PLATFORM, UTIL } from '@/platform'
import { createUtil, resolveBases } from '@/common/util'
import { FORGET_PASSWORD_QUESTION, Paypop, type PayMethod } from '.'

// Sheets are attached to the document and several helpers search all of it, so one left over from
// an earlier test would be found first.
enableAutoUnmount(afterEach)

/** The sheet in a host that can take it away, as a host closes its layer. */
function mountSheet(props: { total?: number | string; orderNumber?: string } = {}) {
  const platform = createMemoryPlatform()
  const util = createUtil(platform, { bases: resolveBases('http://127.0.0.1:8080'), probe: false })
  const successes: Array<[PayMethod, string]> = []
  // A plain number, so it is returned below as a function; returning the value itself would fix it
  // at 0.
  let closes = 0
  const shown = ref(true)
  // The setup function returns the render function, which reads `shown` on each render. Setting it
  // to false therefore unmounts the sheet, and setting it back to true creates a new instance with
  // fresh state.
  const Host = defineComponent(
    () => () =>
      shown.value
        ? h(Paypop, {
            total: props.total ?? 99.5,
            orderNumber: props.orderNumber ?? 'HT2024001',
            onSuccess: (method: PayMethod, password: string) => successes.push([method, password]),
            // Vue builds a listener's name from "on" and the capitalised event name, so the event
            // `onClose` is heard as `onOnClose`.
            onOnClose: () => closes++,
          })
        : null,
  )
  const wrapper = mount(Host, { attachTo: document.body, global: { provide: { [PLATFORM]: platform, [UTIL]: util } } })
  // Searches the whole document, not just the wrapper, and throws when nothing matches, so a wrong
  // selector fails here instead of passing as a tap without effect.
  const click = async (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`nothing at ${selector}`)
    el.click()
    await nextTick()
  }
  const button = async (text: string) => {
    const b = wrapper.findAll('button').find((x) => x.text() === text)
    if (!b) throw new Error(`no button ${text}`)
    await b.trigger('click')
  }
  // Assigning `value` fires no event by itself, so the input event is dispatched by hand. The
  // value replaces the field's whole content; it is not added to the digits already there.
  const type = async (value: string) => {
    const input = document.querySelector<HTMLInputElement>('.paypop__mask input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }
  const layerOpen = () => document.querySelector('.paypop__mask') !== null
  // The dot elements can be present yet hidden, so only those styled visible are counted as typed
  // digits.
  const dots = () =>
    [...document.querySelectorAll('.paypop__mask .van-password-input__item i')].filter(
      (i) => (i as HTMLElement).style.visibility === 'visible',
    ).length
  return { platform, wrapper, successes, closes: () => closes, shown, click, button, type, layerOpen, dots }
}

describe('paypop summary and methods', () => {
  test('should show the amount, the order number and WeChat Pay chosen at the start', () => {
    const { wrapper } = mountSheet()
    expect(wrapper.find('.paypop__amount').text()).toBe('￥99.5')
    expect(wrapper.text()).toContain('订单号')
    expect(wrapper.text()).toContain('HT2024001')
    expect(wrapper.find('.paypop__row--link').text()).toContain('微信')
  })

  test('should leave out the order row when there is no order number', () => {
    const { wrapper } = mountSheet({ orderNumber: '' })
    expect(wrapper.text()).not.toContain('订单号')
  })

  test('should list WeChat Pay, Alipay and the balance, never points, and return to the summary on a choice', async () => {
    const { wrapper, click } = mountSheet()
    await click('.paypop__row--link')
    const rows = wrapper.findAll('.paypop__method')
    expect(rows.map((r) => r.attributes('data-code'))).toEqual(['wx', 'alipay', 'balance'])
    expect(wrapper.text()).not.toContain('积分')
    // Index 2 is the balance in the order checked just above; the other tests pick their method by
    // the same positions.
    await rows[2]!.trigger('click')
    expect(wrapper.find('.paypop__methods').exists()).toBe(false)
    expect(wrapper.find('.paypop__row--link').text()).toContain('余额')
  })

  test('should emit success at once with Alipay and an empty password, opening no password layer', async () => {
    const { wrapper, click, button, successes, layerOpen } = mountSheet()
    await click('.paypop__row--link')
    await wrapper.findAll('.paypop__method')[1]!.trigger('click')
    await button('确认付款')
    // Each success is reduced to id, code and password. The empty string is what the host gets for
    // a method that asks for none.
    expect(successes.map(([m, p]) => [m.id, m.code, p])).toEqual([[2, 'alipay', '']])
    expect(layerOpen()).toBe(false)
  })

  test('should emit onClose from the close icon and stay as it is', async () => {
    const { click, closes, wrapper } = mountSheet()
    await click('.paypop__close')
    expect(closes()).toBe(1)
    expect(wrapper.find('.paypop__sheet').isVisible()).toBe(true)
  })
})

describe('paypop pay password', () => {
  // Brings a sheet to the point where the balance is chosen and the password layer is open, with
  // no digit typed yet.
  async function balanceLayer() {
    const sheet = mountSheet()
    await sheet.click('.paypop__row--link')
    await sheet.wrapper.findAll('.paypop__method')[2]!.trigger('click')
    await sheet.button('确认付款')
    return sheet
  }

  test('should open the layer over a field that offers nothing to remember', async () => {
    const { layerOpen, successes } = await balanceLayer()
    expect(layerOpen()).toBe(true)
    // Confirming with the balance only opens the layer; success waits for the password.
    expect(successes).toEqual([])
    const input = document.querySelector<HTMLInputElement>('.paypop__mask input')!
    expect([input.getAttribute('autocomplete'), input.getAttribute('inputmode'), input.name]).toEqual(['off', 'numeric', ''])
  })

  test.each([
    ['the close mark', '.paypop__box-close'],
    ['a tap beside the box', '.paypop__mask'],
  ])('should clear five typed digits on %s, and reopen with no dots', async (_how, selector) => {
    const { type, click, dots, layerOpen, button, successes } = await balanceLayer()
    await type('12345')
    expect(dots()).toBe(5)
    await click(selector)
    expect(layerOpen()).toBe(false)
    // The balance is still the chosen method after the layer closes, so confirming again goes
    // straight back to the password. No dots then shows that the five digits were dropped, not
    // merely hidden.
    await button('确认付款')
    expect([layerOpen(), dots()]).toEqual([true, 0])
    expect(successes).toEqual([])
  })

  test('should keep only digits and emit one success on the sixth, then clear it all 1000 ms later', async () => {
    // The clock is replaced before any digit is typed, so the reset timer started by the sixth
    // digit runs on it.
    vi.useFakeTimers()
    const { type, dots, layerOpen, successes } = await balanceLayer()
    // The letter is filtered out, which leaves 1234 and four dots.
    await type('12a34')
    expect(dots()).toBe(4)
    await type('123456')
    // The password has already been handed over, and the layer stays open until the reset. A
    // seventh digit, a deletion and a different sixth digit in that time must not send a second
    // success.
    await type('1234567')
    await type('12345')
    await type('123450')
    expect(successes.map(([m, p]) => [m.code, p])).toEqual([['balance', '123456']])

    // At 999 ms the layer is still there; one more millisecond reaches 1000 and closes it.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(layerOpen()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(layerOpen()).toBe(false)
    const input = document.querySelector('.paypop__mask input')
    expect(input).toBeNull()
  })

  test('should start from no digits after the host has taken the sheet away meanwhile', async () => {
    vi.useFakeTimers()
    const { type, shown, successes } = await balanceLayer()
    await type('654321')
    // Removes the sheet after the success but before its 1000 ms reset is due, as a host does when
    // it closes its layer on payment.
    shown.value = false
    await nextTick()
    // Moves past the moment of the reset with the sheet gone, to show that nothing is emitted a
    // second time.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(successes).toHaveLength(1)
    // Nothing of the password is left in the page.
    expect(document.body.innerHTML).not.toContain('654321')

    shown.value = true
    await nextTick()
    const sheet = document.querySelector('.paypop__row--link')!
    // WeChat Pay is chosen again although the balance was picked before, so the returning sheet
    // carries nothing over from the old one.
    expect(sheet.textContent).toContain('微信')
  })
})

describe('paypop forgotten password', () => {
  // The expected call is the bare path, so a query added to the page's address would fail the
  // comparison; a refusal must leave the navigation log empty.
  test.each([
    [true, [{ kind: 'navigateTo', url: '/pages/other/ChangepayPwd/ChangepayPwd' }]],
    [false, []],
  ])('should ask first and open the pay-password page without a query only on confirm (%s)', async (confirm, calls) => {
    const { platform, click } = mountSheet()
    // The answer is queued before the tap because the question is asked as soon as the link is
    // clicked.
    platform.ui.modalAnswers.push(confirm)
    await click('.paypop__forget')
    await flushPromises()
    expect(platform.ui.lastModal?.content).toBe(FORGET_PASSWORD_QUESTION)
    expect(platform.nav.calls).toEqual(calls)
  })
})
