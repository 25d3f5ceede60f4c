/**
 * The anchor's side of a broadcast: the push address with the broadcast's id,
 * and one page of the broadcast's givers.
 */
import { readGiftRankRow, type GiftRankRow } from '@/common/room/protocol'
import { operation } from './operation'
import { int, list, obj, text } from './read'

/** The push address reply: `FLV` and `RTMP` carry the push key; never log or show them. */
export interface PushAddress {
  PreviewId: string
  FLV: string
  RTMP: string
}

export const PushURL = operation<{ AreaSite: string; Lat: string | number; Lng: string | number }, PushAddress>({
  name: 'TencentCloud/PushURL',
  login: true,
  read: (data) => {
    const r = obj(data)
    const id = int(r.PreviewId)
    return { PreviewId: id > 0 ? String(id) : '', FLV: text(r.FLV), RTMP: text(r.RTMP) }
  },
})

/** `SType`: 0 the room, 1 the anchor's own PK side, 2 the opponent's side. */
export type RankKind = 0 | 1 | 2

export const GetFansGiftRankList = operation<{ PreviewId: string; Page: number; PageSize: number; SType: RankKind }, GiftRankRow[]>({
  name: 'TencentCloud/GetFansGiftRankList',
  login: true,
  read: (data) => list(data, readGiftRankRow),
})

/** `Mode` 0 random packets (`Money` the total), 1 equal ones (`Money` each); `Money` in `Pelo币` as typed. Code 3: no pay password. */
export const SendPacket = operation<{ Mode: 0 | 1; Money: string; TotalNum: string | number }, null>({
  name: 'TencentCloud/SendPacket',
  login: true,
  read: () => null,
})

/** A filter row of the product picker: a shop, a brand or a type, by `Id` and its name. */
export interface PickerRow {
  Id: number
  name: string
}

export const GetShopData = operation<Record<string, never>, PickerRow[]>({
  name: 'TencentCloud/GetShopData',
  login: true,
  read: (data) => list(data, (row) => ({ Id: int(obj(row).Id), name: text(obj(row).ShopNick) })),
})

export const GetTypeData = operation<Record<string, never>, PickerRow[]>({
  name: 'TencentCloud/GetTypeData',
  read: (data) => list(data, (row) => ({ Id: int(obj(row).Id), name: text(obj(row).TypeName) })),
})

/** A product the anchor may show: `IsLive` 1 while recommended in this broadcast. */
export interface AnchorProduct {
  Id: number
  Name: string
  PicNo: string
  Price: string
  IsLive: number
}

/** The filter's ids: "" never picked, 0 "不限". */
export type FilterId = number | ''

export const GetProductList = operation<
  { Page: number; PageSize: number; PreviewId: string; ShopId: FilterId; BrandId: FilterId; TypeId: FilterId },
  AnchorProduct[]
>({
  name: 'TencentCloud/GetProductList',
  login: true,
  read: (data) =>
    list(data, (row) => {
      const r = obj(row)
      return { Id: int(r.Id), Name: text(r.Name), PicNo: text(r.PicNo), Price: text(r.Price), IsLive: int(r.IsLive) }
    }).filter((p) => p.Id > 0),
})

export const RecommendProduct = operation<{ ProductId: number; PreviewId: string; IsOn: 0 | 1 }, null>({
  name: 'TencentCloud/RecommendProduct',
  login: true,
  read: () => null,
})

/** A live anchor another anchor may invite to a PK. */
export interface PkAnchorRow {
  MemberId: number
  Avatar: string
  NickName: string
  ViewNum: number
}

/** The live anchors but the caller, by name (`Keywords`), 10 a page; `IsFlag` 1. */
export const GetAnchorList = operation<{ Page: number; PageSize: number; Keywords: string; IsFlag: 1 }, PkAnchorRow[]>({
  name: 'TencentCloud/GetAnchorList',
  login: true,
  read: (data) =>
    list(data, (row) => {
      const r = obj(row)
      return { MemberId: int(r.MemberId), Avatar: text(r.Avatar), NickName: text(r.NickName), ViewNum: int(r.ViewNum) }
    }).filter((r) => r.MemberId > 0),
})

/** Whether that anchor is in a PK now: `data` true. */
export const IsPk = operation<{ MemberId: number }, boolean>({
  name: 'TencentCloud/IsPk',
  login: true,
  read: (data) => data === true || data === 1 || data === 'true',
})

/** The invited anchor starts the PK: the server mixes both streams; `RTMP` is the mixed stream's address. */
export const ServerCombiflow = operation<{ MemberId: number; FriendId: number; PKTime: number }, { RTMP: string }>({
  name: 'TencentCloud/ServerCombiflow',
  // The invited anchor's login pair goes along, so that the server knows who starts the PK.
  login: true,
  read: (data) => ({ RTMP: text(obj(data).RTMP) }),
})

/** A room's play addresses (the opponent's in a PK). */
export interface PlayAddress {
  FLV: string
  HLS: string
  RTMP: string
}

export const PlayURL = operation<{ MemberId: number }, PlayAddress>({
  name: 'TencentCloud/PlayURL',
  login: true,
  read: (data) => {
    const r = obj(data)
    return { FLV: text(r.FLV), HLS: text(r.HLS), RTMP: text(r.RTMP) }
  },
})

/** Ends the mixing of the PK with that anchor; any answer counts. */
export const CancelCobiflow = operation<{ FriendId: number }, null>({
  name: 'TencentCloud/CancelCobiflow',
  login: true,
  read: () => null,
})
