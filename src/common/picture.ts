/**
 * Pictures of the mall: a server address on the web host, or a placeholder of
 * the size its place has when the address is empty.
 */
import { pictureAddress } from './format'

/** Placeholder sizes: products and offers, brands, a shop's cover, logos and class pictures. */
export const PLACEHOLDER = {
  product: '800x800',
  brand: '690x300',
  shopCover: '750x480',
  logo: '100x100',
} as const

export type PlaceholderKind = keyof typeof PLACEHOLDER

/** The placeholder's path on the web host: grey with a picture glyph, so a missing picture looks missing. */
export function placeholderPath(kind: PlaceholderKind): string {
  return `/static/placeholder/${PLACEHOLDER[kind]}.svg`
}

/** The placeholder picture of a kind on the web host. */
export function placeholderPicture(webUrl: string, kind: PlaceholderKind): string {
  return `${webUrl}${placeholderPath(kind)}`
}

/** A picture address shown as it is, or with the web host put before a path; the placeholder when empty or unusable. */
export function mallPicture(webUrl: string, address: unknown, kind: PlaceholderKind): string {
  return pictureAddress(webUrl, address, placeholderPicture(webUrl, kind))
}
