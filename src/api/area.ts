/** Regions of the address form's region picker. */
import { operation } from './operation'
import { list, obj, text } from './read'

/** A province (or a city, a district): its six-digit code and its name. */
export interface Region {
  Code: string
  Name: string
}

export function readRegion(raw: unknown): Region {
  const r = obj(raw)
  return { Code: text(r.Code), Name: text(r.Name) }
}

/** The provinces, asked without the login pair. */
export const GetArea = operation<{ Types: 'Province' }, Region[]>({
  name: 'Area/GetArea',
  read: (data) => list(data, readRegion).filter((r) => r.Code !== '' && r.Name !== ''),
})
