/** The `Order` controller, as far as the app frame uses it: the dealer's order alert. */
import { operation } from './operation'
import { list, none, obj, type Loose } from './read'

type NoParams = Record<string, never>

/** The dealer's orders not yet announced; the alert only counts them. */
export const GetDealerOrder = operation<NoParams, Loose[]>({
  name: 'Order/GetDealerOrder',
  login: true,
  read: (data) => list(data, obj),
})

/** Marks the announced orders. */
export const HaveRemind = operation<NoParams, null>({ name: 'Order/HaveRemind', login: true, read: none })
