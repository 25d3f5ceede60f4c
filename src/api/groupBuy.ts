/** Group-buy offers. */
import { operation } from './operation'
import { int, list, obj, text } from './read'

/** A product's group-buy offer as the offer lists show it. */
export interface GroupProduct {
  /** The offer's id. */
  Id: number
  ProductId: number
  ImageNo: string
  Title: string
  /** Yuan, as the server writes them. */
  FightingPrice: string
  OriginalPrice: string
  /** The group size. */
  MinPeopleNum: number
  /** The pieces sold in groups so far. */
  SuccessGroup: number
}

export function readGroupProduct(raw: unknown): GroupProduct {
  const r = obj(raw)
  return {
    Id: int(r.Id),
    ProductId: int(r.ProductId),
    ImageNo: text(r.ImageNo),
    Title: text(r.Title),
    FightingPrice: text(r.FightingPrice),
    OriginalPrice: text(r.OriginalPrice),
    MinPeopleNum: int(r.MinPeopleNum),
    SuccessGroup: int(r.SuccessGroup),
  }
}

/** Offers page by page, no login fields. */
export const GetGroupProductList = operation<{ page: number; pageSize: number }, GroupProduct[]>({
  name: 'GroupBuy/GetGroupProductList',
  read: (data) => list(data, readGroupProduct),
})

/** `GroupBuyRecord` as the group detail reads it: one group with its offer and members. */
export interface GroupBuyRecord {
  ProductId: number
  GroupImage: string
  GroupTitle: string
  /** "拼团中", "拼团成功" or "拼团失败". */
  GroupStatusStr: string
  /** Yuan, as the server writes them. */
  FightingPrice: string
  OriginalPrice: string
  MemberList: Array<{ MemberAvatar: string }>
  /** The group size. */
  MaxPeopleNum: number
  CurrentPeople: number
  /** The deadline, the server's local date-time text. */
  EndTime: string
}

export function readGroupBuyRecord(raw: unknown): GroupBuyRecord {
  const r = obj(raw)
  return {
    ProductId: int(r.ProductId),
    GroupImage: text(r.GroupImage),
    GroupTitle: text(r.GroupTitle),
    GroupStatusStr: text(r.GroupStatusStr),
    FightingPrice: text(r.FightingPrice),
    OriginalPrice: text(r.OriginalPrice),
    MemberList: list(r.MemberList, (m) => ({ MemberAvatar: text(obj(m).MemberAvatar) })),
    MaxPeopleNum: Math.max(0, int(r.MaxPeopleNum)),
    CurrentPeople: Math.max(0, int(r.CurrentPeople)),
    EndTime: text(r.EndTime),
  }
}

/** One group by its record id; null when `data` is no record. */
export const GroupMemberInfo = operation<{ GroupRecordId: number }, GroupBuyRecord | null>({
  name: 'GroupBuy/GroupMemberInfo',
  login: true,
  read: (data) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? readGroupBuyRecord(data) : null),
})
