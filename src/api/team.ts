/**
 * `User/MyCustom`, the team of the `User` controller, in a module of its own:
 * the team page alone asks it, so the first screen, which carries the other
 * member operations, does not carry it.
 */
import { operation } from './operation'
import { int, list, obj, text } from './read'

/** `TeamMember`: a member of the team. */
export interface TeamMember {
  Avatar: string
  NickName: string
  GradeName: string
  Mobile: string
  CreateTime: string
}

/** `TeamInfo`, the record of `User/MyCustom`. */
export interface TeamInfo {
  TeamNum: number
  JTNum: number
  ZTNum: number
  /** The inviter (the first entry); null when nobody invited the member. */
  father: { Avatar: string; NickName: string } | null
  TeamList: TeamMember[]
}

export function readTeamMember(raw: unknown): TeamMember {
  const r = obj(raw)
  return {
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    GradeName: text(r.GradeName),
    Mobile: text(r.Mobile),
    CreateTime: text(r.CreateTime),
  }
}

/** Null when `data` is no record: the page keeps what it shows. */
export function readTeamInfo(data: unknown): TeamInfo | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = obj(data)
  const first = Array.isArray(r.FatherData) ? (r.FatherData[0] as unknown) : undefined
  return {
    TeamNum: int(r.TeamNum),
    JTNum: int(r.JTNum),
    ZTNum: int(r.ZTNum),
    father: first === undefined ? null : { Avatar: text(obj(first).Avatar), NickName: text(obj(first).NickName) },
    TeamList: list(r.TeamList, readTeamMember),
  }
}

/** Page 1 only, of the grade (`GradeId` 0 ordinary, 1 influencers, 2 dealers); `Type` 1. */
export const MyCustom = operation<{ Page: 1; GradeId: 0 | 1 | 2; Type: 1 }, TeamInfo | null>({
  name: 'User/MyCustom',
  login: true,
  read: readTeamInfo,
})
