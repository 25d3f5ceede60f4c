/** The user agreement. */
import { AgreementType, agreementPage } from './agreementPage'

export default agreementPage(AgreementType.USER)
