/**
 * The member's bank cards: reloaded on every show, deleted at once by their
 * close mark (no question asked), and the way to the add form.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { BankList, DeleteBank, type BankCard } from '@/api/bank'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

export const DELETED_MS = 2000

/** A card number as the list shows it: a blank after every four characters that more follow, so no blank ends it. */
export function groupCardNo(cardNo: string): string {
  return cardNo.replace(/(.{4})(?=.)/g, '$1 ')
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({ userId: '', token: '', bankList: [] as BankCard[], isNone: false })
  const deleting = createSubmitOnce()

  async function getBankList(): Promise<void> {
    const res = await BankList(util)
    // Anything but a list leaves the page as it was.
    if (res.code !== Code.OK || !res.data || scope.disposed) return
    state.bankList = res.data
    state.isNone = res.data.length === 0
  }

  async function onShow(): Promise<void> {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    await getBankList()
  }

  async function delBank(card: BankCard): Promise<void> {
    await deleting.run(async () => {
      const res = await DeleteBank(util, { Id: card.Id })
      if (res.code !== Code.OK) {
        util.refuse(res, { duration: DELETED_MS })
        return false
      }
      util.toast(res.msg, { duration: DELETED_MS })
      deleting.leaveAfter(DELETED_MS, () => void getBankList().catch(() => {}))
      return true
    })
  }

  return {
    state,
    onShow,
    delBank,
    cardNoText: (card: BankCard) => groupCardNo(card.BankCardNo),
    logoOf: (card: BankCard) => pictureAddress(util.webUrl, card.BankLogo),
    toAdd: () => void util.navigate('pages/Wallet/bankAdd/bankAdd'),
  }
})
