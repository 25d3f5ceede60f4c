import type { OpTable } from '../../core/registry'
import { siteOps } from './site'
import { uploadOps } from './upload'

/** The System controller: settings, agreements and uploads. */
export const systemOps: OpTable = { ...siteOps, ...uploadOps }
