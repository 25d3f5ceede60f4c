import type { OpTable } from '../../core/registry'
import { anchorOps } from './anchor'
import { hotTimeOps } from './hotTime'
import { roomOps } from './rooms'
import { roomToolOps } from './roomTools'

export { payableHotTime, settleHotTime } from './hotTime'

/** The TencentCloud controller: hot time and the live rooms. */
export const tencentCloudOps: OpTable = { ...hotTimeOps, ...roomOps, ...roomToolOps, ...anchorOps }
