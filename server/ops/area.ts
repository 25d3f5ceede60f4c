/** Areas: the code of a city by its name, as a geocoder writes it ("深圳市" or "深圳"). */
import { fail, ok } from '../core/envelope'
import type { OpHandler } from '../core/registry'

/** "深圳市" and "深圳" name one city. */
export function sameCity(a: string, b: string): boolean {
  const bare = (name: string) => name.trim().replace(/市$/, '')
  return bare(a) !== '' && bare(a) === bare(b)
}

const area = {
  'Area/GetCityCode': (params, ctx) => {
    const name = typeof params.Name === 'string' ? params.Name : ''
    if (name.trim() === '') return fail('城市名称不能为空')
    const city = ctx.state.cities.find((c) => sameCity(c.Name, name))
    if (!city) return fail('暂未开通该城市')
    return ok({ Name: city.Name, Code: city.Code })
  },
} satisfies Record<string, OpHandler>

export default area
