/** The platform settings: the feature switch, the `WebConfiguration` record and the agreement texts. */
import { fail, ok } from '../../core/envelope'
import { readText } from '../../core/params'
import { open, type OpTable } from '../../core/registry'

export const siteOps: OpTable = {
  'System/GetOpen': open((_params, ctx) => ok(ctx.state.config.pageCon)),

  /** Asked by GET from the service page and by POST at start-up. */
  'System/GetWebConfiguration': open(
    (_params, ctx) => {
      const { VersionNo, WebQQ, WebTel, WebLogo, Email, AboutContent } = ctx.state.config
      return ok({ VersionNo, WebQQ, WebTel, WebLogo, Email, AboutContent })
    },
    { get: true },
  ),

  /** `Type` 1 the user agreement, 2 the privacy policy; no login needed. */
  'System/GetAgreement': open((params, ctx) => {
    const agreement = ctx.state.agreements.get(readText(params, 'Type').trim())
    if (!agreement) return fail('协议类型错误')
    return ok({ Title: agreement.Title, Content: agreement.Content })
  }),
}
