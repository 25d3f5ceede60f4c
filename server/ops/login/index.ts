import type { OpTable } from '../../core/registry'
import { accountOps } from './account'
import { codeOps } from './codes'

export { inviterIdOf } from './account'

/** The Login controller: account entry without a login. */
export const loginOps: OpTable = { ...codeOps, ...accountOps }
