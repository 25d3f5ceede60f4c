/** The Area controller: city codes for a geocoded name, and the provinces of the address form's region picker. */
import { operation } from './operation'
import { list, obj, text } from './read'

export interface CityCode {
  Name: string
  Code: string
}

/** The code of a city by the name a geocoder gave it. */
export const GetCityCode = operation<{ Name: string }, CityCode>({
  name: 'Area/GetCityCode',
  read: (data) => {
    const r = obj(data)
    return { Name: text(r.Name), Code: text(r.Code) }
  },
})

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
