/** The `System` controller: the platform's configuration, the feature switch, the agreements, the home notice and file uploads. */
import { readEnvelope } from '@/common/envelope'
import { operation, upload, type RawRequester, type Reply } from './operation'
import { num, obj, text } from './read'

type NoParams = Record<string, never>

/** `WebConfiguration`, the platform settings of `System/GetWebConfiguration`. */
export interface WebConfiguration {
  /** The latest app version, dotted ("1.2.6"). */
  VersionNo: string
  /** The customer-service QQ number. */
  WebQQ: string
  /** The service phone. */
  WebTel: string
  /** The logo picture's address. */
  WebLogo: string
  /** The company mailbox. */
  Email: string
  /** The introduction of the about page, as HTML. */
  AboutContent: string
}

export function readWebConfiguration(data: unknown): WebConfiguration {
  const r = obj(data)
  return {
    VersionNo: text(r.VersionNo),
    WebQQ: text(r.WebQQ),
    WebTel: text(r.WebTel),
    WebLogo: text(r.WebLogo),
    Email: text(r.Email),
    AboutContent: text(r.AboutContent),
  }
}

export const GetWebConfiguration = operation<NoParams, WebConfiguration>({
  name: 'System/GetWebConfiguration',
  read: readWebConfiguration,
})

/** The same configuration by GET, as the after-sale detail asks for the service phone. */
export const GetWebConfigurationGet = operation<NoParams, WebConfiguration>({
  name: 'System/GetWebConfiguration',
  method: 'GET',
  read: readWebConfiguration,
})

/** The same configuration by GET, under the lower-case controller the customer-service page asks for. */
export const GetWebConfigurationByGet = operation<NoParams, WebConfiguration>({
  name: 'system/GetWebConfiguration',
  method: 'GET',
  read: readWebConfiguration,
})

/**
 * The start-up configuration: one raw POST without fields, headers or loading
 * indicator. Answers null when the body is no envelope; rejects when no answer came.
 */
export async function launchConfiguration(rq: RawRequester): Promise<Reply<WebConfiguration> | null> {
  const res = await rq.raw({ operation: 'System/GetWebConfiguration', method: 'POST' })
  const envelope = readEnvelope(res.data)
  if (!envelope) return null
  return { code: envelope.code, msg: envelope.msg, data: readWebConfiguration(envelope.data), count: num(envelope.count) }
}

/** The feature switch `pageCon`: 1 the full app, 2 the reduced mode. */
export type PageCon = 1 | 2

/** The switch: `data` 1 (the number or the text) is the full app, anything else the reduced mode. */
export const GetOpen = operation<NoParams, PageCon>({
  name: 'System/GetOpen',
  read: (data) => (data === 1 || data === '1' ? 1 : 2),
})

/** The notice the home tab shows at launch: plain texts. */
export interface HomeNotice {
  Title: string
  Content: string
}

/** A notice, or null when `data` holds none (empty, of another shape, or without any text). */
export function readHomeNotice(data: unknown): HomeNotice | null {
  const r = obj(data)
  const notice = { Title: text(r.Title), Content: text(r.Content) }
  return notice.Title.trim() === '' && notice.Content.trim() === '' ? null : notice
}

export const GetHomeNotice = operation<NoParams, HomeNotice | null>({
  name: 'System/GetHomeNotice',
  login: true,
  read: readHomeNotice,
})

/** `Type` of `System/GetAgreement`. */
export const AgreementType = { USER: 1, PRIVACY: 2 } as const
export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType]

export interface AgreementText {
  /** Empty when the server gives none: the page keeps its route title. */
  Title: string
  /** HTML. */
  Content: string
}

export const GetAgreement = operation<{ Type: AgreementType }, AgreementText>({
  name: 'System/GetAgreement',
  read: (data) => {
    const r = obj(data)
    return { Title: text(r.Title), Content: text(r.Content) }
  },
})

/** What an upload stored: a picture's or video's address, or a video of the video cloud with its id. */
export interface UploadedFile {
  /** The stored file's address, when the reply gave it as text; else empty. */
  address: string
  /** A video of the video cloud: its address and id; else empty. */
  Video: string
  VideoId: string
}

/**
 * `data` is a list whose first element is the stored file's address, or, for a
 * video of the video cloud, `{ Video, VideoId }`. Anything else stored nothing:
 * every field is then empty.
 */
export function readUploadedFile(data: unknown): UploadedFile {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (typeof first === 'string') return { address: first.trim(), Video: '', VideoId: '' }
  const r = obj(first)
  return { address: '', Video: text(r.Video).trim(), VideoId: text(r.VideoId) }
}

/** "img" for a picture, "video" for a video. */
export type SignKey = 'img' | 'video'

export const UploadMultiFile = upload<{ SignKey: SignKey }, UploadedFile>({
  name: 'System/UploadMultiFile',
  login: true,
  read: readUploadedFile,
})

/** The video-cloud upload: a video answers its `VideoId` too. */
export const UploadMultiFile_Aly = upload<{ SignKey: SignKey }, UploadedFile>({
  name: 'System/UploadMultiFile_Aly',
  login: true,
  read: readUploadedFile,
})
