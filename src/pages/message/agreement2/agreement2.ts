/** The privacy policy. */
import { AgreementType, agreementPage } from '../agreement/agreementPage'

export default agreementPage(AgreementType.PRIVACY)
