import { definePage } from '@/app/page'

/** Scaffolding for a route whose page is not built yet. */
export default definePage(({ route }) => ({
  title: route.title || route.path,
}))
