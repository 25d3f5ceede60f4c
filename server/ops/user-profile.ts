/**
 * The member's own account: profile (avatar, nickname, sex, city, birthday,
 * introduction), the bound phone, the login-password change by SMS code and
 * account deletion.
 */
import { fail, isEnvelope, ok } from '../core/envelope'
import { endSession, requireLogin, toMemberInfo, type Member } from '../core/members'
import type { OpHandler } from '../core/registry'
import { checkCode, sendCode, useUp } from '../core/sms'
import { nextNumber } from '../core/state'

const NICKNAME_MAX = 20
const INTRODUCTION_MAX = 200
/** Decoded avatar bytes. */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024

/** Picture types an avatar may have; SVG and the rest are refused (they could carry script). */
const AVATAR_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Sex as the client sends it, a number or its text: 0, 1 or 2 only. */
function readSex(value: unknown): Member['Sex'] | null {
  const n = typeof value === 'number' ? value : /^\d$/.test(text(value)) ? Number(value) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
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

/** A picture sent as a data: address with base64 content. */
function readPicture(value: string): { mimeType: string; extension: string; data: Uint8Array } | null {
  const m = /^data:([\w/+.-]+);base64,([\s\S]*)$/i.exec(value.trim())
  if (!m) return null
  const mimeType = (m[1] ?? '').toLowerCase()
  const extension = AVATAR_TYPES[mimeType]
  const base64 = (m[2] ?? '').replace(/\s+/g, '')
  if (!extension || base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null
  const data = new Uint8Array(Buffer.from(base64, 'base64'))
  return { mimeType: mimeType === 'image/jpg' ? 'image/jpeg' : mimeType, extension, data }
}

const userProfile: Record<string, OpHandler> = {
  'User/GetMemInfo': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return ok(toMemberInfo(member))
  },

  /** The avatar as a base64 data: address; it is kept and served under /static/uploads/. */
  'User/UploadPhoto': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const picture = readPicture(text(params.Avatar))
    if (!picture || picture.data.length === 0) return fail('请上传正确的图片')
    if (picture.data.length > AVATAR_MAX_BYTES) return fail('图片不能超过5M')
    const address = `/static/uploads/avatar/${member.Id}-${nextNumber(ctx.state, 'upload')}${picture.extension}`
    ctx.state.uploads.set(address, { data: picture.data, mimeType: picture.mimeType })
    member.Avatar = address
    return ok(address, { msg: '上传成功' })
  },

  'User/EditUserNick': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const nick = text(params.UserNick)
    if (nick.trim() === '') return fail('昵称不能为空')
    if ([...nick].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字符`)
    member.NickName = nick
    return ok(null, { msg: '修改成功' })
  },

  'User/EditUserIntroduction': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const intro = text(params.Introduction)
    if ([...intro].length > INTRODUCTION_MAX) return fail(`简介不能超过${INTRODUCTION_MAX}个字符`)
    member.Introduction = intro
    return ok(null, { msg: '修改成功' })
  },

  /**
   * Sex, city, introduction and birthday. A field that is not sent stays as
   * it was (the older profile page sends only sex and introduction), and so
   * does the birthday when it is sent empty: the editor never shows the stored one.
   */
  'User/EditUserInfo': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const sex = readSex(params.Sex)
    if (sex === null) return fail('性别参数错误')
    let birthday = member.Birthday
    const sentBirthday = text(params.Birthday)
    if (sentBirthday !== '') {
      const day = readBirthday(sentBirthday)
      if (!day) return fail('生日格式错误')
      birthday = day
    }
    if (params.Introduction !== undefined && [...text(params.Introduction)].length > INTRODUCTION_MAX) {
      return fail(`简介不能超过${INTRODUCTION_MAX}个字符`)
    }
    member.Sex = sex
    member.Birthday = birthday
    if (params.City !== undefined) member.City = text(params.City)
    if (params.Introduction !== undefined) member.Introduction = text(params.Introduction)
    return ok(null, { msg: '保存成功' })
  },

  'User/GetMemberMobile': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return ok({ Mobile: member.Mobile })
  },

  /** The login-password code (`Type` 0) to the bound phone; no number is taken from the client. */
  'User/GetUpdatePswCode': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    if (text(params.Type) !== '0') return fail('验证码类型错误')
    return sendCode(ctx, member, 'loginPassword', member.Mobile)
  },

  /** Sets the login password after checking the code sent to the bound phone; the login ends, so the old token is stale. */
  'User/UpdatePassword': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const password = text(params.SecondPassWord)
    const sent = checkCode(ctx, member, 'loginPassword', member.Mobile, text(params.VerifyCode))
    if (isEnvelope(sent)) return sent
    if (password === '') return fail('密码不能为空')
    if ([...password].length < 6) return fail('密码长度不能小于6个字符')
    member.Password = password
    useUp(ctx.state, sent)
    endSession(member)
    return ok(null, { msg: '修改成功' })
  },

  /** `Type` 0 gives up only the special identity, 1 deletes the whole account; both end the login. */
  'User/LogOutMember': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    const type = text(params.Type)
    if (type === '0') {
      if (member.IdentityTag === '' && !member.IsShop && !member.IsBusiness) return fail('您没有可注销的身份')
      member.IdentityTag = ''
      member.IsShop = false
      member.IsBusiness = false
      // The region belongs to the dealer identity that was given up.
      member.AreaSite = ''
    } else if (type === '1') {
      const index = ctx.state.members.indexOf(member)
      if (index >= 0) ctx.state.members.splice(index, 1)
    } else {
      return fail('注销类型错误')
    }
    endSession(member)
    return ok(null, { msg: '注销成功' })
  },
}

export default userProfile
