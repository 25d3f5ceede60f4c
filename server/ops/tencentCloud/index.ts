import type { OpTable } from '../../core/registry'
import { anchorOps } from './anchor'
import { hotTimeOps } from './hotTime'
import { pkOps } from './pk'
import { roomOps } from './rooms'
import { roomToolOps } from './roomTools'

export { payableHotTime, settleHotTime } from './hotTime'

/** The TencentCloud controller: hot time, the live rooms and the anchors' PK battles. */
export const tencentCloudOps: OpTable = { ...hotTimeOps, ...roomOps, ...roomToolOps, ...anchorOps, ...pkOps }
