/*
 * Drives the profile page against in-memory platform doubles and checks what it shows, what it
 * sends and where it navigates. Each test opens its own page, queues the picker, sheet or upload
 * answers it needs, calls the page's methods, then reads the recorded requests, toasts and
 * navigation. Tests that wait for the delayed step back run on fake timers, and the hook after
 * each test restores the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED_TEXT } from '@/common/util'
import { findByMobile } from '../../../server/core/index'
import { addPicture } from '@/platform/memory'
import { createHarness, SEED } from '@/testing/harness'
import userInfo from './userInfo'

const ROUTE = 'pages/userInfo/userInfo'
/**
 * The member is the server core's own record, so a test can compare the page with what is stored
 * and see what a save changed there.
 */
async function openPage() {
  const h = createHarness()
  const page = await h.openAs('plain', userInfo, ROUTE)
  return { h, page, member: findByMobile(h.core.state, SEED.plain)! }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('older profile page', () => {
  it('shows the stored profile with the phone as the account and the city read-only', async () => {
    const { page, member } = await openPage()
    expect(page.state).toMatchObject({ NickName: member.NickName, Mobile: member.Mobile, City: member.City, Sex: 2 })
    expect(page.sexText()).toBe('男')
  })

  // Columns are sheet index, caption and saved Sex. Index and value differ: item 1 is "男" but is
  // saved as 2.
  it.each([
    [0, '保密', 0],
    [1, '男', 2],
    [2, '女', 1],
  ])('sheet item %i ("%s") is saved as Sex %i, with the signature and nothing else', async (item, text, sex) => {
    vi.useFakeTimers()
    const { h, page, member } = await openPage()
    // Queue the answer before getSex runs; with none left the sheet counts as dismissed and Sex
    // stays unchanged.
    h.platform.ui.sheetAnswers.push(item)
    await page.getSex()
    expect(h.platform.ui.sheets[0]).toEqual(['保密', '男', '女'])
    expect(page.sexText()).toBe(text)
    page.state.Introduction = '签名'
    await page.save()
    const sent = h.platform.http.calls('User/EditUserInfo')[0]?.data ?? {}
    // The exact key list makes an extra field, such as City, fail the test.
    expect(Object.keys(sent).sort()).toEqual(['Introduction', 'Sex', 'Token', 'UserId'])
    expect(sent).toMatchObject({ Sex: sex, Introduction: '签名' })
    expect(member).toMatchObject({ Sex: sex, Introduction: '签名', City: '深圳市' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows the new avatar and the success toast only when the upload is accepted', async () => {
    const { h, page } = await openPage()
    h.platform.pickImages.push([addPicture(h.platform)])
    await page.uplLoadImg()
    expect(page.state.Avatar).toMatch(/^\/static\/uploads\/avatar\//)
    expect(h.platform.ui.lastToast).toEqual({ title: '上传成功', icon: 'success', duration: 1500 })
  })

  // The last column is the expected number of toasts. The refused reply still carries a picture
  // path, so using its data without checking the code would change the avatar.
  it.each([
    ['a refused upload toasts its message and keeps the old avatar', { code: 1, msg: '图片太大', data: '/static/x.png' }, 1],
    // the stored pair is set, so the login question does not come
    ['a lost login dismisses the toast and keeps the old avatar', { code: 2, msg: '请先登录', data: null }, 0],
    ['a transport failure keeps the old avatar and says the network failed', new Error('down'), 1],
  ])('%s', async (_name, reply, toasts) => {
    const { h, page } = await openPage()
    const old = page.state.Avatar
    h.platform.http.script('User/UploadPhoto', reply)
    h.platform.pickImages.push([addPicture(h.platform)])
    // uplLoadImg restores the old avatar in its finally but catches nothing, so a rejection is
    // swallowed here to let the assertions run.
    await page.uplLoadImg().catch(() => {})
    expect(page.state.Avatar).toBe(old)
    expect(h.platform.ui.toasts).toHaveLength(toasts)
    expect(h.platform.ui.modals).toEqual([])
    const said = reply instanceof Error ? NETWORK_FAILED_TEXT : (reply as { msg: string }).msg
    if (toasts) expect(h.platform.ui.lastToast).toEqual({ title: said, icon: 'none', duration: 2000 })
  })

  it('a cancelled nickname box leaves the stored nickname on the row', async () => {
    const { h, page } = await openPage()
    page.showEditor()
    page.state.editname = '没保存'
    page.choose()
    expect(page.state).toMatchObject({ NickName: '小新', showEdit: false })
    // Reopening copies NickName into editname again, dropping the abandoned text.
    page.showEditor()
    page.state.editname = '新名字'
    await page.editor()
    expect(page.state).toMatchObject({ NickName: '新名字', showEdit: false })
    expect(h.platform.ui.lastToast).toMatchObject({ title: '修改成功', icon: 'none' })
  })
})

describe('older profile page: "保存" once per intent', () => {
  it('sends nothing on a second tap while the save runs or behind its success toast', async () => {
    vi.useFakeTimers()
    const { h, page } = await openPage()
    // Both calls start before either reply; the third falls within the 1500 ms wait after success.
    await Promise.all([page.save(), page.save()])
    await page.save()
    expect(h.platform.http.calls('User/EditUserInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
