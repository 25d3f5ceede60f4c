/** Members' home pages (`User/OtherHomePage`, the cover), the follow and fan lists, and deleting own videos. */
import { operation } from './operation'
import { int, list, none, obj, text } from './read'

/** `HomePageProfile`: a member's home page as the caller sees it. */
export interface HomePageProfile {
  /** 1 the caller's own page. */
  IsMy: number
  HomeCover: string
  Avatar: string
  NickName: string
  Introduction: string
  /** 1 female, 2 male, 0 not told. */
  Sex: number
  Age: number
  City: string
  Fans: number
  Follow: number
  /** 0 the caller does not follow the member. */
  IsFollow: number
  /** Members of the member's fan club; 0 without one. */
  FanGroup: number
  VideoNum: number
  TrendsNum: number
}

export function readHomePageProfile(data: unknown): HomePageProfile {
  const r = obj(data)
  return {
    IsMy: int(r.IsMy),
    HomeCover: text(r.HomeCover),
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    Introduction: text(r.Introduction),
    Sex: int(r.Sex),
    Age: int(r.Age),
    City: text(r.City),
    Fans: int(r.Fans),
    Follow: int(r.Follow),
    IsFollow: int(r.IsFollow),
    FanGroup: int(r.FanGroup),
    VideoNum: int(r.VideoNum),
    TrendsNum: int(r.TrendsNum),
  }
}

export const OtherHomePage = operation<{ MemberId: number | string }, HomePageProfile | null>({
  name: 'User/OtherHomePage',
  login: true,
  read: (data) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? readHomePageProfile(data) : null),
})

/** The caller's cover, a base64 data: address; `data` the stored picture's address. */
export const UploadHomeCover = operation<{ HomeCover: string }, string>({
  name: 'User/UploadHomeCover',
  login: true,
  read: text,
})

/** One row of either follow list, as the server answers it (the follows `To…`, the fans without). */
export interface FollowListRow {
  ToUserId: number
  ToMemberHead: string
  ToMemberName: string
  UserId: number
  MemberHead: string
  MemberName: string
  Fans: number
  /** Above 0: the caller follows that member. */
  IsFollow: number
}

function readFollowListRow(row: unknown): FollowListRow {
  const r = obj(row)
  return {
    ToUserId: int(r.ToUserId),
    ToMemberHead: text(r.ToMemberHead),
    ToMemberName: text(r.ToMemberName),
    UserId: int(r.UserId),
    MemberHead: text(r.MemberHead),
    MemberName: text(r.MemberName),
    Fans: int(r.Fans),
    IsFollow: int(r.IsFollow),
  }
}

/** `myType` 0 the members the caller follows, 1 the caller's fans. */
export const UserFollowList = operation<{ page: number; pageSize: number; myType: number }, FollowListRow[]>({
  name: 'User/UserFollowList',
  login: true,
  read: (data) => list(data, readFollowListRow),
})

/** Deletes own videos: `IdArr` one id or ids joined by ",". */
export const DelBrandgoods = operation<{ IdArr: string }, null>({
  name: 'News/DelBrandgoods',
  login: true,
  read: none,
})
