/**
 * The members' invitation QR codes: the registration link of the web build
 * with the member's invitation code, drawn as a PNG of black modules on white
 * with the quiet zone the standard asks for.
 */
import QRCode from 'qrcode'
import { encodePng, type Rgba } from './png'

const MODULE_PX = 8
const QUIET_MODULES = 4
const BLACK: Rgba = [0x22, 0x22, 0x22, 0xff]
const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff]

/** The address of a member's invitation code picture, as `User/InviteFriends` answers it. */
export const INVITE_QR_PREFIX = '/static/qr/invite/'

/** The registration link a code's QR code holds: the web host, "/#" and the registration page with the code. */
export function registrationLink(origin: string, code: string): string {
  return `${origin}/#/pages/register/register?inviteCode=${encodeURIComponent(code)}`
}

/** The invitation code of a QR code's address, or null for any other address. */
export function inviteCodeOf(path: string): string | null {
  const m = /^\/static\/qr\/invite\/([^/]{0,64})\.png$/.exec(path)
  if (!m) return null
  try {
    return decodeURIComponent(m[1]!)
  } catch {
    return null
  }
}

/** A QR code of `text` as a PNG. */
export function qrPng(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX
  return encodePng(side, side, (x, y) => {
    const mx = Math.floor(x / MODULE_PX) - QUIET_MODULES
    const my = Math.floor(y / MODULE_PX) - QUIET_MODULES
    const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size
    return inside && modules.get(my, mx) ? BLACK : WHITE
  })
}
