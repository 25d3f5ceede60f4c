/** Regions for the address form's picker, asked without a login. */
import { fail, ok } from '../../core/envelope'
import { readText } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import { regionName, regions } from './regions'

export const provinceOps: OpTable = {
  /** `Types` "Province": every province; "City" or "District" with the parent's `Code`: those under it. */
  'Area/GetArea': open((params) => {
    const type = readText(params, 'Types')
    if (type === 'Province') return ok(regions('province'))
    const parent = readText(params, 'Code')
    if (type === 'City' && regionName('province', parent)) return ok(regions('city', parent))
    if (type === 'District' && regionName('city', parent)) return ok(regions('district', parent))
    return fail('参数Types格式错误')
  }),
}
