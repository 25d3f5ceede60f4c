/*
 * Checks the profile editor against the harness's server: what is loaded, what each edit sends,
 * and what is stored or left alone after a refusal. Picker, sheet and modal answers are queued
 * before the call that asks for them. Most cases then compare three things: the page's state, the
 * requests recorded, and the member's record on the server. Cases that depend on the delayed
 * return after a save run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { addPicture } from '@/platform/memory'
import { createHarness, SEED, type SeedName } from '@/testing/harness'
import editinfo, { areaCodeOf, sexText } from './editinfo'

const ROUTE = 'pages/member/editinfo/editinfo'
/**
 * `member` is the server's live record, not a copy, so after a save its fields show what was
 * really stored.
 */
async function openAs(seed: SeedName, options: Parameters<typeof createHarness>[0] = {}) {
  const h = createHarness(options)
  const page = await h.openAs(seed, editinfo, ROUTE)
  return { h, page, member: findByMobile(h.core.state, SEED[seed])! }
}

// Fake timers would otherwise carry over into the next case, where real waits could hang.
afterEach(() => {
  vi.useRealTimers()
})

describe('profile editor: loading', () => {
  it.each([
    ['an ordinary member has no dealer region', 'plain', ''],
    ['a dealer has one', 'dealer', '广东省深圳市南山区'],
  ] as const)('%s', async (_name, seed, areaSite) => {
    const { page, member } = await openAs(seed)
    expect(page.state.data).toMatchObject({ Id: String(member.Id), NickName: member.NickName, AreaSite: areaSite })
    // `birthday` stays empty after loading because the page doesn't copy the stored one; it holds
    // just a date chosen in this visit.
    expect(page.state).toMatchObject({ sex: member.Sex, address: member.City, Introduction: member.Introduction, birthday: '' })
  })

  // Values above 2 still read as "男", and negative ones fall back to "保密" like 0.
  it.each([
    [0, '保密'],
    [1, '女'],
    [2, '男'],
    [3, '男'],
    [-1, '保密'],
  ])('sex %i reads "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it('shows the default picture when the member has no avatar', async () => {
    const { h, page } = await openAs('plain')
    // The stored avatar is a path, so the site address goes before it. An empty one must stay
    // empty instead of becoming the bare site address, as the empty text stands for the default
    // picture.
    expect(page.avatarSrc()).toBe(`${h.util.webUrl}${findByMobile(h.core.state, SEED.plain)!.Avatar}`)
    page.state.img = ''
    expect(page.avatarSrc()).toBe('')
  })
})

describe('profile editor: saving', () => {
  it('sends an empty Birthday when no date was chosen, then goes back 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    const { h, page, member } = await openAs('plain')
    const storedBirthday = member.Birthday
    // The sheet's index is the `Sex` value: answer 1 picks "女" and is sent as 1.
    h.platform.ui.sheetAnswers.push(1)
    await page.getSex()
    await page.save()
    expect(h.platform.http.calls('User/EditUserInfo')[0]?.data).toMatchObject({ Sex: 1, City: '深圳市', Birthday: '' })
    expect(member.Sex).toBe(1)
    // An empty Birthday leaves the stored date as it is, so saving other fields doesn't wipe it.
    expect(member.Birthday).toBe(storedBirthday)
    expect(h.platform.ui.lastToast).toEqual({ title: '保存成功', icon: 'success', duration: 1500 })
    // One millisecond short of the delay nothing has moved; the next one triggers the return.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.platform.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('opens the date picker on 1990-01-01 without a birthday, and saves none until one is confirmed', async () => {
    const { h, page } = await openAs('dealer')
    page.openDatePicker()
    expect(page.state.dateValue).toEqual(['1990', '01', '01'])
    // Closing without a confirm must not turn the default date into a chosen one.
    page.closeDatePicker()
    await page.save()
    expect(page.state.birthday).toBe('')
    expect(h.platform.http.calls('User/EditUserInfo')[0]?.data).toMatchObject({ Birthday: '' })

    page.openDatePicker()
    page.bindDateChange(['1985', '06', '30'])
    // Reopening splits the saved "1985-06-30" back into the picker's three parts instead of
    // showing the default.
    page.openDatePicker()
    expect(page.state.dateValue).toEqual(['1985', '06', '30'])
  })

  it('sends the chosen birthday', async () => {
    const { h, page, member } = await openAs('dealer')
    page.openDatePicker()
    page.bindDateChange(['1990', '02', '03'])
    await page.save()
    expect(h.platform.http.calls('User/EditUserInfo')[0]?.data).toMatchObject({ Birthday: '1990-02-03' })
    expect(member.Birthday).toBe('1990-02-03')
  })

  it('keeps the fields and stays on a refusal, showing its message', async () => {
    vi.useFakeTimers()
    const { h, page } = await openAs('plain')
    // The member's stored sex is 2, so a reload after the refusal would show up as a changed value
    // below.
    page.state.sex = 0
    h.platform.http.script('User/EditUserInfo', { code: 1, msg: '保存失败', data: null })
    await page.save()
    // Twice the delay of a successful save, to prove that no return was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.state.sex).toBe(0)
    expect(h.platform.ui.toasts).toEqual([{ title: '保存失败', icon: 'none', duration: 2000 }])
    expect(h.platform.nav.calls).toEqual([])
    // The one load is that of the opening; a refused save doesn't load again.
    expect(h.platform.http.calls('User/GetMemInfo')).toHaveLength(1)
  })

  it('stores the introduction when the box loses the focus', async () => {
    const { page, member } = await openAs('plain')
    // The special characters show that the text is stored as typed, without escaping.
    page.state.Introduction = '新的简介 & <b>'
    await page.getIntroduction()
    expect(member.Introduction).toBe('新的简介 & <b>')
  })
})

// Here the server itself refuses the values, nothing is scripted: the page sends them unchecked
// and relies on the answer.
describe('profile editor: refused saves', () => {
  type Page = Awaited<ReturnType<typeof openAs>>['page']
  it.each([
    [
      'a nickname the server refuses',
      (page: Page) => {
        page.editName()
        page.state.editname = '   '
        return page.nameConfirm()
      },
      '昵称不能为空',
    ],
    [
      'an introduction over the length the server takes',
      (page: Page) => {
        // One character over the limit of 200.
        page.state.Introduction = '长'.repeat(201)
        return page.getIntroduction()
      },
      '简介不能超过200个字符',
    ],
    [
      'sex, city and birthday with an introduction over that length',
      (page: Page) => {
        // The city and birthday are valid on their own, but `save` sends the introduction along,
        // and its refusal must hold back the whole request.
        page.areaOk(['广东省', '珠海市'])
        page.bindDateChange(['1990', '02', '03'])
        page.state.Introduction = '长'.repeat(201)
        return page.save()
      },
      '简介不能超过200个字符',
    ],
  ])('should toast the message of %s and store nothing', async (_n, act, message) => {
    vi.useFakeTimers()
    const { h, page, member } = await openAs('plain')
    // A copy is needed because `member` is the live record; comparing it with itself would pass
    // whatever was stored.
    const before = { ...member }
    await act(page)
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(member).toEqual(before)
    expect(h.platform.nav.calls).toEqual([])
  })

  it.each(['User/EditUserNick', 'User/EditUserIntroduction', 'User/EditUserInfo'])(
    'should ask to log in again when %s finds the login gone',
    async (operation) => {
      const { h, page } = await openAs('plain')
      h.platform.store.set('token', '')
      // Declines the login question, so the case ends at the modal.
      h.platform.ui.modalAnswers.push(false)
      h.platform.http.script(operation, { code: 2, msg: '请先登录', data: null })
      if (operation === 'User/EditUserNick') await page.nameConfirm()
      else if (operation === 'User/EditUserIntroduction') await page.getIntroduction()
      else await page.save()
      // Code 2 brings the question once, in place of a toast with the server's message.
      expect(h.platform.ui.modals.map((m) => m.content)).toEqual(['您还没有登录，是否重新登录？'])
      expect(h.platform.ui.toasts.filter((t) => t.icon === 'success')).toEqual([])
    },
  )
})

describe('profile editor: area picker', () => {
  it('opens on 广东省 深圳市 every time, whatever the stored city, and keeps the city name', async () => {
    const { page } = await openAs('influencer')
    expect(page.state.address).toBe('广州市')
    // The lookup finds the province by name, takes the first two digits of its code (44) and then
    // looks for the city name among the codes with that prefix, which gives 440300.
    const shenzhen = areaCodeOf(['广东省', '深圳市'])
    expect(shenzhen).toBe('440300')
    page.showArea()
    expect(page.state.areaValue).toBe(shenzhen)
    page.areaOk(['浙江省', '杭州市'])
    expect(page.state).toMatchObject({ address: '杭州市', showAreaPicker: false })
    // The choice changed `address` alone; the default region that `showArea` reads is untouched,
    // so the picker opens on it again.
    page.showArea()
    expect(page.state.areaValue).toBe(shenzhen)
  })
})

describe('profile editor: nickname', () => {
  it('sends an empty nickname as typed; the server refuses it and nothing changes', async () => {
    const { h, page, member } = await openAs('plain')
    page.editName()
    expect(page.state).toMatchObject({ showEditName: true, editname: member.NickName })
    page.state.editname = ''
    await page.nameConfirm()
    expect(h.platform.http.calls('User/EditUserNick')[0]?.data).toMatchObject({ UserNick: '' })
    // The dialog closes before the request is sent, so it stays closed after a refusal too.
    expect(page.state.showEditName).toBe(false)
    expect(page.state.data?.NickName).toBe('小新')
    expect(h.platform.http.calls('User/GetMemInfo')).toHaveLength(1)
    expect(h.platform.ui.toasts).toEqual([{ title: '昵称不能为空', icon: 'none', duration: 2000 }])
  })

  it('keeps the sex, city and introduction chosen but not saved across a nickname change', async () => {
    const { h, page, member } = await openAs('plain')
    // Index 0 is a real choice ("保密") and must not be taken for a cancelled sheet, which answers
    // null.
    h.platform.ui.sheetAnswers.push(0)
    await page.getSex()
    page.areaOk(['广东省', '珠海市'])
    page.state.Introduction = '还没离开输入框'
    page.editName()
    page.state.editname = '新昵称'
    await page.nameConfirm()
    // The second load brings the new nickname but also overwrites sex, city and introduction with
    // the stored values; `nameConfirm` puts the unsaved ones back afterwards.
    expect(h.platform.http.calls('User/GetMemInfo')).toHaveLength(2)
    expect(page.state.data?.NickName).toBe('新昵称')
    expect(page.state).toMatchObject({ sex: 0, address: '珠海市', Introduction: '还没离开输入框' })
    // On the server just the nickname has changed: the other choices still wait for "保存".
    expect(member).toMatchObject({ NickName: '新昵称', Sex: 2, City: '深圳市' })
    expect(h.platform.ui.lastToast).toMatchObject({ title: '修改成功', icon: 'success' })
  })

  it('cancelling (or tapping the mask) closes the dialog and empties the field', async () => {
    const { h, page } = await openAs('plain')
    page.editName()
    // Emptying the field is harmless to the next edit, as `editName` fills it again from the
    // loaded nickname.
    page.nameCancel()
    expect(page.state).toMatchObject({ showEditName: false, editname: '' })
    expect(h.platform.http.calls('User/EditUserNick')).toEqual([])
  })
})

describe('profile editor: avatar', () => {
  it('uploads the chosen picture and shows the stored address, which the server serves', async () => {
    const { h, page, member } = await openAs('plain')
    h.platform.pickImages.push([addPicture(h.platform)])
    await page.chooseImg()
    const sent = h.platform.http.calls('User/UploadPhoto')[0]?.data
    expect(sent?.Avatar).toMatch(/^data:image\/png;base64,/)
    // The page takes the address the server answers with, not the local path of the picked file.
    expect(page.state.img).toMatch(/^\/static\/uploads\/avatar\/10001-\d+\.png$/)
    expect(member.Avatar).toBe(page.state.img)
    expect(h.core.state.uploads.get(page.state.img)?.mimeType).toBe('image/png')
    expect(h.platform.ui.lastToast).toEqual({ title: '上传成功', icon: 'success', duration: 1500 })
  })

  it('a cancelled picker sends nothing', async () => {
    const { h, page } = await openAs('plain')
    // Null stands for a cancelled picker; `chooseImg` then returns before the picture is encoded.
    h.platform.pickImages.push(null)
    await page.chooseImg()
    expect(h.platform.http.calls('User/UploadPhoto')).toEqual([])
  })

  // The permission question isn't awaited, so the picker and the upload go on. Its message is
  // therefore looked for as the first toast, not the last, since the upload adds its own.
  it('on Android a refused storage permission is only reported', async () => {
    const { h, page } = await openAs('plain', { platform: 'android' })
    h.platform.androidPermission = -1
    h.platform.pickImages.push([addPicture(h.platform)])
    await page.chooseImg()
    await h.flush()
    expect(h.platform.ui.toasts[0]).toEqual({ title: '请先开启相册权限', icon: 'none', duration: 1500 })
    expect(h.platform.http.calls('User/UploadPhoto')).toHaveLength(1)
  })

  // One missing permission of the two is enough to raise the question. Cancelling leaves the page,
  // while confirming opens the app settings and stays.
  it.each([
    ['camera', 'cancelled', false, [{ kind: 'navigateBack', delta: 1 }], []],
    ['photoLibrary', 'cancelled', false, [{ kind: 'navigateBack', delta: 1 }], []],
    ['camera', 'confirmed', true, [], ['app-settings://']],
  ])('on iOS without %s, a %s dialog', async (denied, _answer, confirm, nav, opened) => {
    const { h, page } = await openAs('plain', { platform: 'ios' })
    h.platform.iosPermissions[denied] = false
    h.platform.ui.modalAnswers.push(confirm)
    await page.chooseImg()
    // The question runs beside `chooseImg`, so its dialog and what follows are flushed through
    // before the checks.
    await h.flush()
    expect(h.platform.ui.lastModal).toMatchObject({ content: '请先开启相机和相册权限！', confirmText: '设置' })
    expect(h.platform.nav.calls).toEqual(nav)
    expect(h.platform.runtime.opened).toEqual(opened)
  })

  it('on iOS with both permissions asks nothing', async () => {
    const { h, page } = await openAs('plain', { platform: 'ios' })
    await page.quanxian()
    expect(h.platform.ui.modals).toEqual([])
  })
})

describe('profile editor: "保存" once per intent', () => {
  it('sends nothing on a second tap while the save runs or behind its success toast; a refusal frees it', async () => {
    vi.useFakeTimers()
    const { h, page } = await openAs('plain')
    // Scripts one refusal; later saves get the server's own answer.
    h.platform.http.script('User/EditUserInfo', { code: 1, msg: '保存失败', data: null })
    await page.save()
    // Of two saves started together one is sent. The save after them falls behind the success
    // toast and sends nothing, so the count is two: the refused one and this one.
    await Promise.all([page.save(), page.save()])
    await page.save()
    expect(h.platform.http.calls('User/EditUserInfo')).toHaveLength(2)
    // The skipped taps add no return of their own: a single step back follows.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
