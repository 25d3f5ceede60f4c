import type { WeChatShare } from '../types'

/** A web page cannot hand a share to the WeChat app: the share never goes through. */
export function createWebShare(): WeChatShare {
  return { share: async () => false }
}
