import type { OpTable } from '../../core/registry'
import { hotTimeOps } from './hotTime'

export { payableHotTime, settleHotTime } from './hotTime'

/** The TencentCloud controller: hot time. */
export const tencentCloudOps: OpTable = { ...hotTimeOps }
