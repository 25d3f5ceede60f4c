import type { OpTable } from '../../core/registry'
import { noticeOps } from './notice'
import { siteOps } from './site'
import { uploadOps } from './upload'

/** The System controller: settings, agreements, uploads and the home notice. */
export const systemOps: OpTable = { ...siteOps, ...uploadOps, ...noticeOps }
