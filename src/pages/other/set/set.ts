/**
 * Settings: the account pages, the agreements, the cache size and its
 * clearing, the update check and logout.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { emptyLoginKeys } from '@/common/loginState'
import { usePageScope } from '@/common/scope'
import { storedText } from '@/common/util'
import { isNewerVersion, offerUpdate } from '@/App'

const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/** `size / unit` with exactly two decimals, rounded half up, in integer arithmetic (no float artefacts). */
function twoDecimals(size: number, unit: number): string {
  const hundredths = Math.floor((size * 100 + unit / 2) / unit)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** The cache size as shown: "0B", "1023B", "1.50KB", "1.00MB", "1.00GB". */
export function formatSize(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (size < KB) return `${size}B`
  if (size < MB) return `${twoDecimals(size, KB)}KB`
  if (size < GB) return `${twoDecimals(size, MB)}MB`
  return `${twoDecimals(size, GB)}GB`
}

const LOGOUT_BACK_DELAY = 2000

export default definePage(({ platform, util }) => {
  const { store, runtime, device } = platform
  const scope = usePageScope(util)

  const state = reactive({
    fileSizeString: '',
    version: '',
    newversion: '',
  })

  let clearing = false

  async function getCacheSize(): Promise<void> {
    state.fileSizeString = formatSize(await runtime.cacheSize())
  }

  function cleared(): Promise<void> {
    util.toast('缓存清理完成', { icon: true, duration: 2000 })
    return getCacheSize()
  }

  /**
   * On Android every entry of the cache directory is removed (directories with
   * all they hold, files too, unreadable ones skipped); elsewhere the platform
   * clears the whole cache. Once the clearing is done the toast shows once and
   * the size is measured once, so the row never keeps a stale size.
   */
  async function clearCache(): Promise<void> {
    if (clearing) return
    clearing = true
    try {
      if (device.platform === 'android') {
        const entries = await runtime.cacheEntries()
        await Promise.all(entries.map((entry) => runtime.removeCacheEntry(entry.path).catch(() => false)))
      } else {
        await runtime.clearCache()
      }
      await cleared()
    } finally {
      clearing = false
    }
  }

  /** Prompts only for a stored version newer than the installed one. */
  function update(): void {
    if (state.newversion !== '' && isNewerVersion(state.newversion, state.version)) {
      offerUpdate(platform, util, state.newversion)
      return
    }
    util.toast('已是最新版本!', { duration: 2000 })
  }

  function loginOut(): void {
    util
      .G_show_modal({ title: '退出登录', content: '是否确认退出登录?' })
      .then(() => {
        emptyLoginKeys(store)
        scope.toastThen('退出登录成功', LOGOUT_BACK_DELAY, () => void util.navigateBack(), { icon: true, duration: 2000 })
      })
      .catch(() => {})
  }

  return {
    state,
    async onLoad() {
      await getCacheSize()
    },
    onShow() {
      state.version = runtime.version
      state.newversion = storedText(store.get('VersionNo'))
    },
    clearCache,
    update,
    loginOut,
    editInfo: () => util.navigate('pages/member/editinfo/editinfo'),
    accountSafe: () => util.navigate('pages/other/accountSafe/accountSafe'),
    agreement: () => util.navigate('pages/message/agreement/agreement', { page: 1 }),
    privacy: () => util.navigate('pages/message/agreement2/agreement2', { page: 1 }),
    about: () => util.navigate('pages/other/about/about'),
  }
})
