/** The member's own profile: avatar, nickname, sex, city, birthday and introduction. */
import { fail, ok } from '../../core/envelope'
import { toMemberInfo, type Member } from '../../core/members'
import { type StoredType, uploadTypeOf } from '../../core/mime'
import { readInteger, readOptionalText, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber } from '../../core/state'

const NICKNAME_MAX = 20
const INTRODUCTION_MAX = 200
/** Decoded avatar bytes. */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024
const INTRODUCTION_TOO_LONG = `简介不能超过${INTRODUCTION_MAX}个字符`

/** Sex as the client sends it, a number or its text: 0, 1 or 2 only. */
function readSex(value: number | null): Member['Sex'] | null {
  return value === 0 || value === 1 || value === 2 ? value : null
}

/** "1995-06-18" or "1995/6/18" as a real calendar day, written back with "-"; null when it is none. */
function readBirthday(value: string): string | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(value.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** A picture sent as a data: address with base64 content; SVG and other types are refused (they could carry script). */
export function readPicture(value: string): (StoredType & { data: Uint8Array }) | null {
  const m = /^data:([\w/+.-]+);base64,([\s\S]*)$/i.exec(value.trim())
  if (!m) return null
  const type = uploadTypeOf(m[1] ?? '', 'picture')
  const base64 = (m[2] ?? '').replace(/\s+/g, '')
  if (!type || base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null
  return { ...type, data: new Uint8Array(Buffer.from(base64, 'base64')) }
}

function tooLong(text: string, max: number): boolean {
  return [...text].length > max
}

export const profileOps: OpTable = {
  'User/GetMemInfo': loggedIn((member) => ok(toMemberInfo(member))),

  /** The avatar as a base64 data: address; it is kept and served under /static/uploads/. */
  'User/UploadPhoto': loggedIn((member, params, ctx) => {
    const picture = readPicture(readText(params, 'Avatar'))
    if (!picture || picture.data.length === 0) return fail('请上传正确的图片')
    if (picture.data.length > AVATAR_MAX_BYTES) return fail('图片不能超过5M')
    const address = `/static/uploads/avatar/${member.Id}-${nextNumber(ctx.state, 'upload')}${picture.extension}`
    ctx.state.uploads.set(address, { data: picture.data, mimeType: picture.mimeType, ownerId: member.Id })
    member.Avatar = address
    return ok(address, { msg: '上传成功' })
  }),

  'User/EditUserNick': loggedIn((member, params) => {
    const nick = readText(params, 'UserNick')
    if (nick.trim() === '') return fail('昵称不能为空')
    if (tooLong(nick, NICKNAME_MAX)) return fail(`昵称不能超过${NICKNAME_MAX}个字符`)
    member.NickName = nick
    return ok(null, { msg: '修改成功' })
  }),

  'User/EditUserIntroduction': loggedIn((member, params) => {
    const intro = readText(params, 'Introduction')
    if (tooLong(intro, INTRODUCTION_MAX)) return fail(INTRODUCTION_TOO_LONG)
    member.Introduction = intro
    return ok(null, { msg: '修改成功' })
  }),

  /**
   * Sex, city, introduction and birthday. A field that is not sent stays as
   * it was (the older profile page sends only sex and introduction), and so
   * does the birthday when it is sent empty: the editor never shows the stored one.
   */
  'User/EditUserInfo': loggedIn((member, params) => {
    const sex = readSex(readInteger(params, 'Sex'))
    if (sex === null) return fail('性别参数错误')
    const city = readOptionalText(params, 'City')
    const intro = readOptionalText(params, 'Introduction')
    let birthday = member.Birthday
    const sentBirthday = readText(params, 'Birthday')
    if (sentBirthday !== '') {
      const day = readBirthday(sentBirthday)
      if (!day) return fail('生日格式错误')
      birthday = day
    }
    if (intro !== undefined && tooLong(intro, INTRODUCTION_MAX)) return fail(INTRODUCTION_TOO_LONG)
    member.Sex = sex
    member.Birthday = birthday
    if (city !== undefined) member.City = city
    if (intro !== undefined) member.Introduction = intro
    return ok(null, { msg: '保存成功' })
  }),
}
