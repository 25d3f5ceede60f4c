/** An empty page of the chat area: no state, no request, and no page opens it. */
import { definePage } from '@/app/page'

export default definePage(() => ({}))
