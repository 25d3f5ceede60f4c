/** Customer service: opens a QQ chat with the platform's service number. */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetWebConfigurationByGet } from '@/api/system'
import { Code } from '@/common/envelope'

/** The chat address; only a number of digits makes one. */
export function qqChatAddress(qqnum: string): string | null {
  if (!/^\d+$/.test(qqnum)) return null
  return `mqq://im/chat?chat_type=wpa&uin=${qqnum}&version=1&src_type=web`
}

export default definePage(({ platform, util }) => {
  const state = reactive({ qqnum: '' })

  /** The number always comes from the configuration, whatever the query says. */
  async function getinfo(): Promise<void> {
    const res = await GetWebConfigurationByGet(util)
    if (res.code === Code.OK) state.qqnum = res.data.WebQQ
  }

  function gokefu(): void {
    const address = qqChatAddress(state.qqnum)
    if (address) void platform.runtime.openURL(address)
  }

  return { state, onShow: getinfo, gokefu }
})
