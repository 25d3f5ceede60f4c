/** Areas. */
import { operation } from './operation'
import { obj, text } from './read'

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
