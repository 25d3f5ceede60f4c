import type { OpTable } from '../../core/registry'
import { attestOps } from './attest'
import { centerOps } from './center'
import { collectionOps } from './collections'
import { userFollowOps } from './follow'
import { homePageOps } from './homePage'
import { memberListOps } from './reviews'
import { profileOps } from './profile'
import { securityOps } from './security'
import { teamOps } from './team'

export { AUDIT } from './center'

/** The User controller: the member's own account, favourites, reviews, certification, the team, the follow of a room's anchor and home pages. */
export const userOps: OpTable = {
  ...profileOps,
  ...securityOps,
  ...centerOps,
  ...collectionOps,
  ...memberListOps,
  ...attestOps,
  ...teamOps,
  ...userFollowOps,
  ...homePageOps,
}
