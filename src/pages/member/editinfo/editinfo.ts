/**
 * The profile editor. The avatar, the nickname and the introduction are stored
 * as soon as they change; sex, city and birthday only by "保存", which sends
 * the introduction again with them.
 */
import { markRaw, reactive } from 'vue'
import areaList from './areaCities.json'
import { definePage } from '@/app/page'
import { EditUserInfo, EditUserIntroduction, EditUserNick, GetMemInfo, UploadPhoto, type MemberInfo } from '@/api/user'
import { askAlbumPermission } from '@/common/albumPermission'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'

/** "女" for 1, "男" for any other value above 0, "保密" otherwise. */
export function sexText(sex: number): string {
  if (sex === 1) return '女'
  return sex > 0 ? '男' : '保密'
}

/** The sheet's items; the tapped index is the `Sex` value. */
export const SEX_ITEMS = ['保密', '女', '男']

export const AREA_DEFAULT = ['广东省', '深圳市']

/** The picker's value (the city's code) for a province and city name; '' when the names are not in the data. */
export function areaCodeOf(names: readonly string[]): string {
  const [provinceName, cityName] = names
  const province = Object.entries(areaList.province_list).find(([, name]) => name === provinceName)?.[0]
  if (!province) return ''
  const prefix = province.slice(0, 2)
  const city = Object.entries(areaList.city_list).find(([code, name]) => code.startsWith(prefix) && name === cityName)?.[0]
  return city ?? ''
}

const SAVE_BACK_DELAY = 1500

/** Where the date picker opens without a birthday: a likely year rather than today, the last day it allows. */
export const BIRTHDAY_DEFAULT: readonly string[] = ['1990', '01', '01']

export default definePage(({ platform, util }) => {
  const { ui } = platform
  const scope = usePageScope(util)

  const state = reactive({
    data: null as MemberInfo | null,
    img: '',
    sex: 0,
    address: '',
    Introduction: '',
    /** As the date picker gives it, "YYYY-MM-DD"; empty at every page load. */
    birthday: '',
    editname: '',
    showEditName: false,
    areaDefault: [...AREA_DEFAULT],
    /** Province and city names by code, as the area picker takes them. */
    areaList: markRaw(areaList),
    /** The area picker's selection while it is open (a city code). */
    areaValue: '',
    showAreaPicker: false,
    showDatePicker: false,
    /** The date picker's selection while it is open. */
    dateValue: [...BIRTHDAY_DEFAULT],
    minDate: new Date(1900, 0, 1),
    maxDate: new Date(),
  })

  // Every operation of the page acts on code 0 only. A refused save shows the server's message (code 2 the
  // login question), so that no refusal looks like a saved change; the loads stay quiet.

  async function getMemInfo(): Promise<void> {
    const res = await GetMemInfo(util)
    if (res.code !== Code.OK) return
    const info = res.data
    state.data = info
    state.sex = info.Sex
    state.address = info.City
    state.Introduction = info.Introduction
    state.img = info.Avatar
  }

  /** Missing picture permissions are only reported; the picker opens all the same. */
  /** The camera and the album, before a picture is chosen. */
  function quanxian(): Promise<void> {
    return askAlbumPermission({ platform, util }, { ios: ['camera', 'photoLibrary'], iosQuestion: '请先开启相机和相册权限！' })
  }

  async function chooseImg(): Promise<void> {
    void quanxian().catch(() => {})
    const picked = await platform.media.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    const picture = picked?.[0]
    if (!picture) return
    const Avatar = await platform.pictureToBase64(picture.path)
    const res = await UploadPhoto(util, { Avatar })
    if (res.code !== Code.OK) return
    util.toast(res.msg, { icon: true, duration: 1500 })
    state.img = res.data
  }

  function editName(): void {
    state.editname = state.data?.NickName ?? ''
    state.showEditName = true
  }

  function nameCancel(): void {
    state.showEditName = false
    state.editname = ''
  }

  async function nameConfirm(): Promise<void> {
    state.showEditName = false
    const res = await EditUserNick(util, { UserNick: state.editname })
    if (res.code !== Code.OK) return util.refuse(res)
    // The reload brings the new nickname; a sex, city or introduction chosen but not yet saved stays as chosen.
    const unsaved = { sex: state.sex, address: state.address, Introduction: state.Introduction }
    await getMemInfo().catch(() => {})
    Object.assign(state, unsaved)
    util.toast(res.msg, { icon: true, duration: 1500 })
  }

  async function getSex(): Promise<void> {
    const index = await ui.showActionSheet({ itemList: SEX_ITEMS })
    if (index === null || index < 0 || index >= SEX_ITEMS.length) return
    state.sex = index
  }

  function openDatePicker(): void {
    // Opening is no choice: the default date is only saved once the member confirms it.
    state.dateValue = state.birthday ? state.birthday.split('-') : [...BIRTHDAY_DEFAULT]
    state.showDatePicker = true
  }

  /** The date picker's confirm: its chosen year, month and day. */
  function bindDateChange(selectedValues: readonly string[]): void {
    state.showDatePicker = false
    if (selectedValues.length === 3) state.birthday = selectedValues.join('-')
  }

  function closeDatePicker(): void {
    state.showDatePicker = false
  }

  /** The picker opens on the default region every time, whatever the stored city. */
  function showArea(): void {
    state.areaValue = areaCodeOf(state.areaDefault)
    state.showAreaPicker = true
  }

  /** Keeps the city name, the second of the chosen names. */
  function areaOk(checkArr: readonly string[]): void {
    state.showAreaPicker = false
    const city = checkArr[1]
    if (city) state.address = city
  }

  function areaCancel(): void {
    state.showAreaPicker = false
  }

  async function getIntroduction(): Promise<void> {
    const res = await EditUserIntroduction(util, { Introduction: state.Introduction })
    if (res.code !== Code.OK) util.refuse(res)
  }

  // "保存" sends once per intent: a second tap while it runs, or behind the success toast, sends nothing.
  const saving = createSubmitOnce()

  function save(): Promise<void> {
    return saving.run(async () => {
      const res = await EditUserInfo(util, {
        Sex: state.sex,
        City: state.address,
        Introduction: state.Introduction,
        Birthday: state.birthday,
      })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      await getMemInfo().catch(() => {})
      if (scope.disposed) return false
      util.toast(res.msg, { icon: true, duration: 1500 })
      saving.leaveAfter(SAVE_BACK_DELAY, () => void util.navigateBack())
      return true
    })
  }

  /** The member's picture; empty for the app's default picture. */
  function avatarSrc(): string {
    return pictureAddress(util.webUrl, state.img)
  }

  return {
    state,
    onLoad: getMemInfo,
    GetMemInfo: getMemInfo,
    quanxian,
    chooseImg,
    editName,
    nameCancel,
    nameConfirm,
    getSex,
    sexText: () => sexText(state.sex),
    openDatePicker,
    bindDateChange,
    closeDatePicker,
    showArea,
    areaOk,
    areaCancel,
    getIntroduction,
    save,
    avatarSrc,
  }
})
