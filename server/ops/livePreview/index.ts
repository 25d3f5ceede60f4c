import type { OpTable } from '../../core/registry'
import { previewListOps } from './list'
import { publishOps } from './publish'

export { hasPublishRight, NO_PUBLISH_RIGHT } from './publish'
export { distanceText, TYPE_FOLLOWED } from './list'

/** The LivePreview controller: publishing a preview (and the publishing-right probe), and the preview lists. */
export const livePreviewOps: OpTable = { ...publishOps, ...previewListOps }
