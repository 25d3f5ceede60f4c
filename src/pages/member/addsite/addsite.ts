/**
 * The address form: adds an address or, with `id`, edits one. The region
 * comes from the region picker, which exists once the server has answered
 * its provinces.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import { AddAddress, GetAddressInfo, UpdateAddress, type AddressFields } from '@/api/address'
import { GetArea, type Region } from '@/api/area'
import { int } from '@/api/read'
import type { RegionChoice } from '@/components/RegionPicker'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'

const TOAST_MS = 1000
/** A receiver's phone: 11 digits, 1 and then one of 3 to 8. */
const MOBILE = /^1[345678]\d{9}$/
export const MAX_NAME_LENGTH = 6

/** The first check the form fails, or null. */
export function addressProblem(name: string, phone: string, detail: string): string | null {
  if (name === '' || phone === '' || detail === '') return '姓名，电话，详细地址不能为空'
  if (name.length > MAX_NAME_LENGTH) return '姓名的长度不能超过6位'
  if (!MOBILE.test(phone)) return '手机号不合法'
  return null
}

export default definePage(({ util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    /** The address edited; 0 when adding. */
    id: 0,
    name: '',
    tel: '',
    detail: '',
    /** 1 default, 0 not. */
    isDefault: 0,
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    /** The three names joined by single blanks. */
    region: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    /** The provinces offered; the picker exists once they have come. */
    provinces: [] as Region[],
    areaReady: false,
    regionShow: false,
    btnText: '保存',
    submitting: false,
  })
  const submitting = createSubmitOnce((busy) => (state.submitting = busy))

  async function onLoad(query: Query): Promise<void> {
    state.id = Math.max(0, int(query.id))
    const area = loadArea()
    if (state.id > 0) {
      state.btnText = '确认修改'
      await Promise.all([area, loadAddress()])
    } else {
      await area
    }
  }

  async function loadArea(): Promise<void> {
    const res = await GetArea(util, { Types: 'Province' }).catch(() => null)
    if (!res || scope.disposed) return
    state.provinces = res.data
    state.areaReady = true
  }

  async function loadAddress(): Promise<void> {
    const res = await GetAddressInfo(util, { Id: state.id }).catch(() => null)
    if (res?.code !== Code.OK || scope.disposed) return
    const d = res.data
    state.name = d.Consignee
    state.tel = d.Mobile
    state.provinceName = d.ProvinceName
    state.cityName = d.CityName
    state.districtName = d.DistrictName
    state.region = [d.ProvinceName, d.CityName, d.DistrictName].filter((name) => name !== '').join(' ')
    state.detail = d.FullAddress
    state.isDefault = d.IsDefault === 1 ? 1 : 0
    state.provinceCode = d.ProvinceCode
    state.cityCode = d.CityCode
    state.districtCode = d.DistrictCode
  }

  /** "所在地区": nothing opens before the provinces have come. */
  function openRegion(): void {
    if (state.areaReady) state.regionShow = true
  }

  function onRegion([provinceCode, cityCode, districtCode, names]: RegionChoice): void {
    state.provinceCode = provinceCode
    state.cityCode = cityCode
    state.districtCode = districtCode
    state.region = names
    const [province = '', city = '', district = ''] = names.split(' ')
    state.provinceName = province
    state.cityName = city
    state.districtName = district
  }

  function switchDefault(): void {
    state.isDefault = state.isDefault === 1 ? 0 : 1
  }

  function fields(): AddressFields {
    return {
      Consignee: state.name,
      Mobile: state.tel,
      IsDefault: state.isDefault,
      ProvinceCode: state.provinceCode,
      ProvinceName: state.provinceName,
      CityCode: state.cityCode,
      CityName: state.cityName,
      DistrictCode: state.districtCode,
      DistrictName: state.districtName,
      FullAddress: state.detail,
    }
  }

  /** The button: one address per intent; after adding, the form stays locked until it has gone back. */
  async function submit(): Promise<void> {
    if (submitting.busy) return
    const problem = addressProblem(state.name, state.tel, state.detail)
    if (problem) {
      util.toast(problem, { duration: TOAST_MS })
      return
    }
    await submitting.run(async () => {
      if (state.id > 0) {
        const res = await UpdateAddress(util, { Id: state.id, ...fields() }).catch(() => null)
        if (res?.code === Code.OK) util.toast('修改成功', { duration: TOAST_MS })
        // The form stays open for more changes.
        return false
      }
      const res = await AddAddress(util, { ...fields(), StreetCode: '' }).catch(() => null)
      if (res?.code !== Code.OK || scope.disposed) return false
      scope.toastThen('添加成功', TOAST_MS, () => void util.navigateBack(), { duration: TOAST_MS })
      return true
    })
  }

  return { state, onLoad, openRegion, onRegion, switchDefault, submit }
})
