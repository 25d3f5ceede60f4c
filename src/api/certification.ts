/** The certification states of the User controller, as the entries to certification ask them. */
import { operation } from './operation'

/** The dealer certification, or with `IsBusiness` 1 the shop-opening application; code 0 lets the form open. */
export const ShopAuthInfo = operation<{ IsBusiness?: 1 }, unknown>({ name: 'User/ShopAuthInfo', login: true })

/** The influencer certification; code 0 lets the form open. */
export const SageAuthInfo = operation<Record<string, never>, unknown>({ name: 'User/SageAuthInfo', login: true })
