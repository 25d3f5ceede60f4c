/** The System operations of the home tab: the feature switch as the tab asks it, and the home notice. */
import { operation } from './operation'
import { obj, text } from './read'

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

export const GetHomeNotice = operation<Record<string, never>, HomeNotice | null>({
  name: 'System/GetHomeNotice',
  login: true,
  read: readHomeNotice,
})

/** The feature switch: `data` 1 the full app, anything else the reduced mode. */
export const GetOpen = operation<Record<string, never>, 1 | 2>({
  name: 'System/GetOpen',
  read: (data) => (data === 1 || data === '1' ? 1 : 2),
})
