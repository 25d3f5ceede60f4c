import type { AppPayment } from '../types'

/** App payment needs the WeChat or Alipay SDK of an installed app; in a browser it never succeeds. */
export function createWebPayment(): AppPayment {
  return { requestPayment: async () => false }
}
