/** Cities: the code of a city by its name, as a geocoder writes it ("深圳市" or "深圳"). */
import { fail, ok } from '../../core/envelope'
import { readText } from '../../core/params'
import { open, type OpTable } from '../../core/registry'

/** "深圳市" and "深圳" name one city. */
export function sameCity(a: string, b: string): boolean {
  const bare = (name: string) => name.trim().replace(/市$/, '')
  return bare(a) !== '' && bare(a) === bare(b)
}

export const cityOps: OpTable = {
  'Area/GetCityCode': open((params, ctx) => {
    const name = readText(params, 'Name')
    if (name.trim() === '') return fail('城市名称不能为空')
    const city = ctx.state.cities.find((c) => sameCity(c.Name, name))
    if (!city) return fail('暂未开通该城市')
    return ok({ Name: city.Name, Code: city.Code })
  }),
}
