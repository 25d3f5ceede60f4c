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

/** The placeholder picture of a kind on the web host. */
export function placeholderPicture(webUrl: string, kind: PlaceholderKind): string {
  return `${webUrl}/static/placeholder/${PLACEHOLDER[kind]}.png`
}

/** A picture address shown as it is, or with the web host put before a path; the placeholder when empty or unusable. */
export function mallPicture(webUrl: string, address: unknown, kind: PlaceholderKind): string {
  return pictureAddress(webUrl, address, placeholderPicture(webUrl, kind))
}
