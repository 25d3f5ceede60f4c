/** The product sheet's rules: which text each row's button reads and when it is grey. */

/** A row of the sheet; further fields travel back unchanged in `confirm`. */
export interface SheetProduct {
  PicNo: string
  Name: string
  /** Yuan, as the server writes it. */
  Price: string | number
  /** The row's own button text; the sheet's when empty. */
  confirmText?: string
}

export const DEFAULT_CONFIRM_TEXT = '立即购买'
/** The one button text drawn grey: a product the anchor may take off the recommendation. */
export const GREY_TEXT = '取消推荐'

/**
 * The two kinds of host: a room lists its products in a sheet of fixed height and asks for more at the
 * bottom; a short-video pager lists a video's few products in a sheet that grows with its rows.
 */
export type SheetVariant = 'room' | 'video'

export function buttonText(row: SheetProduct, sheetText: string): string {
  return row.confirmText ? row.confirmText : sheetText
}

export function isGrey(row: SheetProduct): boolean {
  return row.confirmText === GREY_TEXT
}
