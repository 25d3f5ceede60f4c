/*
 * Runs the three form validators over a table of texts and checks both results of a call: the
 * boolean answer and the toasts raised on the way. A row whose expected message is null must pass
 * silently; any other row must fail with that message. Prompts and validators are built anew for
 * each row, so no toast carries over. A separate test covers undefined, which the table's string
 * column cannot hold.
 */
import { describe, expect, it } from 'vitest'
import type { ModalOptions, ToastOptions, UiPrompts } from '@/platform/types'
import { createValidators } from './validate'

/** Records every toast; dialogs answer as a member who cancels. */
class RecordingPrompts implements UiPrompts {
  /**
   * readonly fixes the reference, not the contents: toasts pile up in call order, so a shared
   * instance would mix cases.
   */
  readonly toasts: ToastOptions[] = []
  showToast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  /**
   * The validators call only showToast; the methods from here down are needed to satisfy
   * UiPrompts.
   */
  hideToast(): void {}
  showModal(_options: ModalOptions): Promise<boolean> {
    return Promise.resolve(false)
  }
  showActionSheet(_options: { itemList: string[] }): Promise<number | null> {
    return Promise.resolve(null)
  }
  showLoading(_title?: string): void {}
  hideLoading(): void {}
}

type Name = 'valPhone' | 'valbankNo' | 'IdNumber'

/**
 * The texts are repeated here, not imported, so rewording one in validate.ts fails these tests
 * until both sides agree.
 */
const PHONE_EMPTY = '手机号不能为空!'
const PHONE_BAD = '请输入正确的手机格式!'
const BANK_EMPTY = '请输入银行卡号!'
const BANK_BAD = '请输入正确的卡号格式!'
const ID_EMPTY = '请输入身份证号!'
/**
 * The two ID lengths differ on zeros: 110101900007123 splits into 11010190, 00, 07, 123 and
 * passes, while month 00 in the 18-character form fails.
 */
const ID_BAD = '请输入正确的证件格式!'

// [validator, case, text, expected toast (null: passes)]
const cases: Array<[Name, string, string, string | null]> = [
  ['valPhone', '11 digits beginning 1, 3', '13800138000', null],
  ['valPhone', '11 digits beginning 1, 9', '19912345678', null],
  ['valPhone', '11 digits beginning 1, 2', '12800138000', PHONE_BAD],
  ['valPhone', '10 digits', '1380013800', PHONE_BAD],
  ['valPhone', '12 digits', '138001380000', PHONE_BAD],
  ['valPhone', 'a leading space', ' 13800138000', PHONE_BAD],
  ['valPhone', 'a trailing space', '13800138000 ', PHONE_BAD],
  ['valPhone', 'a trailing newline', '13800138000\n', PHONE_BAD],
  ['valPhone', 'a sign', '+8613800138', PHONE_BAD],
  ['valPhone', 'only a blank', ' ', PHONE_BAD],
  ['valPhone', 'the empty text', '', PHONE_EMPTY],

  ['valbankNo', '15 digits', '622202123456789', BANK_BAD],
  ['valbankNo', '16 digits', '6222021234567890', null],
  ['valbankNo', '21 digits', '622202123456789012345', null],
  ['valbankNo', '22 digits', '6222021234567890123456', BANK_BAD],
  ['valbankNo', 'a first digit 0', '0222021234567890', BANK_BAD],
  ['valbankNo', 'a blank inside', '6222 0212 3456 7890', BANK_BAD],
  ['valbankNo', 'the empty text', '', BANK_EMPTY],

  ['IdNumber', '18 characters ending in a digit', '110101199003071234', null],
  ['IdNumber', '18 characters ending in "x"', '11010119900307123x', null],
  ['IdNumber', '18 characters ending in "X"', '11010120010307123X', null],
  ['IdNumber', '18 characters, day 31 of February (no calendar)', '110101199002311234', null],
  ['IdNumber', '18 characters, year beginning 17', '110101179003071234', ID_BAD],
  ['IdNumber', '18 characters, month 13', '110101199013071234', ID_BAD],
  ['IdNumber', '18 characters, month 00', '110101199000071234', ID_BAD],
  ['IdNumber', '18 characters, day 00', '110101199003001234', ID_BAD],
  ['IdNumber', '18 characters, day 32', '110101199003321234', ID_BAD],
  ['IdNumber', '18 characters ending in "y"', '11010119900307123y', ID_BAD],
  ['IdNumber', '18 characters, first digit 0', '010101199003071234', ID_BAD],
  ['IdNumber', '15 characters', '110101900307123', null],
  ['IdNumber', '15 characters, month 00', '110101900007123', null],
  ['IdNumber', '15 characters, day 00', '110101900300123', null],
  ['IdNumber', '15 characters, month 13', '110101901307123', ID_BAD],
  ['IdNumber', '15 characters ending in "x"', '11010190030712x', ID_BAD],
  ['IdNumber', '16 characters', '1101019003071234', ID_BAD],
  ['IdNumber', '17 characters', '11010119900307123', ID_BAD],
  ['IdNumber', 'the empty text', '', ID_EMPTY],
]

describe('validators', () => {
  // The two %s take the first two columns, giving titles such as "valPhone: 10 digits"; _case
  // serves nothing else.
  it.each(cases)('%s: %s', (name, _case, text, message) => {
    const ui = new RecordingPrompts()
    const validators = createValidators(ui)

    const passed = validators[name](text)

    expect(passed).toBe(message === null)
    // Comparing the whole list also catches a second toast, or a changed icon or duration.
    expect(ui.toasts).toEqual(message === null ? [] : [{ title: message, icon: 'none', duration: 2000 }])
  })

  it('treats a missing value as the empty text', () => {
    const ui = new RecordingPrompts()
    // The validator turns undefined into '' before matching; otherwise the pattern would test the
    // word "undefined" and give the format message.
    expect(createValidators(ui).valPhone(undefined)).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual([PHONE_EMPTY])
  })
})
