/**
 * The member's distribution team: the members it brought in (by their
 * registration with its invitation code), by grade, with its own inviter.
 * Phones of the team are shown masked.
 */
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import { findById, type Member } from '../../core/members'
import { readInteger } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'
import { inviterIdOf } from '../login/index'

/** The grades of the team's tabs, by `GradeId`. */
const GRADES = ['普通用户', '网红达人', '经销商'] as const
const PAGE_SIZE = 20

function gradeOf(member: Member): 0 | 1 | 2 {
  return member.IdentityTag === '经销商' ? 2 : member.IdentityTag === '网红达人' ? 1 : 0
}

function maskedMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

function dayOf(ms: number): string {
  return formatServerTime(ms).slice(0, 10)
}

/** The members the member invited, with when each joined, earliest first. */
function teamOf(state: State, member: Member): Array<{ member: Member; joined: number }> {
  const rows: Array<{ member: Member; joined: number }> = []
  for (const [id, inviter] of state.byMember.invitedBy) {
    if (inviter !== member.Id) continue
    const invited = findById(state, id)
    if (invited) rows.push({ member: invited, joined: state.byMember.joinedAt.get(id) ?? 0 })
  }
  return rows.sort((a, b) => a.joined - b.joined)
}

export const teamOps: OpTable = {
  /** Page 1 of the grade's members (`GradeId` 0, 1, 2), the counters and the inviter. */
  'User/MyCustom': loggedIn((member, params, ctx) => {
    const grade = readInteger(params, 'GradeId') ?? 0
    if (grade !== 0 && grade !== 1 && grade !== 2) return fail('等级错误')
    const page = Math.max(1, readInteger(params, 'Page') ?? 1)
    const now = ctx.clock.now()
    const team = teamOf(ctx.state, member)
    const today = dayOf(now)
    const yesterday = dayOf(now - 24 * 3600_000)
    const inviterId = inviterIdOf(ctx.state, member.Id)
    const inviter = inviterId === undefined ? undefined : findById(ctx.state, inviterId)
    const ofGrade = team.filter((t) => gradeOf(t.member) === grade).reverse()
    return ok({
      TeamNum: team.length,
      JTNum: team.filter((t) => dayOf(t.joined) === today).length,
      ZTNum: team.filter((t) => dayOf(t.joined) === yesterday).length,
      FatherData: inviter ? [{ Avatar: inviter.Avatar, NickName: inviter.NickName }] : [],
      TeamList: ofGrade.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((t) => ({
        Avatar: t.member.Avatar,
        NickName: t.member.NickName,
        GradeName: GRADES[gradeOf(t.member)],
        Mobile: maskedMobile(t.member.Mobile),
        CreateTime: t.joined ? formatServerTime(t.joined) : '',
      })),
    })
  }),
}
