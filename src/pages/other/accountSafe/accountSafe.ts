/** Account security: a menu of the bound phone, the login password, the pay password and account deletion. */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetMemberMobile } from '@/api/user'
import { Code } from '@/common/envelope'

export default definePage(({ util }) => {
  const state = reactive({
    /** The bound phone. */
    phone: '',
  })

  /** Read at every show, so a changed phone shows on return from the phone page. */
  async function getPhone(): Promise<void> {
    const res = await GetMemberMobile(util)
    if (res.code === Code.OK) state.phone = res.data.Mobile
  }

  return {
    state,
    onShow: getPhone,
    modifyTel: () => util.navigate('pages/other/modifyTel/modifyTel'),
    modifyPad: () => util.navigate('pages/other/modifyPad/modifyPad'),
    changePayPwd: () => util.navigate('pages/other/ChangepayPwd/ChangepayPwd'),
    accountDel: () => util.navigate('pages/other/accoun_Del/accoun_Del'),
  }
})
