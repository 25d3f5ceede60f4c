import type { OpTable } from '../../core/registry'
import { previewDetailOps } from './detail'
import { previewListOps } from './list'
import { publishOps } from './publish'

export { hasPublishRight, NO_PUBLISH_RIGHT } from './publish'
export { distanceText, TYPE_FOLLOWED } from './list'

/** The LivePreview controller: publishing a preview (and the publishing-right probe), the preview lists and one preview. */
export const livePreviewOps: OpTable = { ...publishOps, ...previewListOps, ...previewDetailOps }
