import { knownPage, pageAddress } from './pages'

/**
 * The page a tapped notification opens: the page named by `notice_type`, with `id` = `detail_id`.
 * Nothing when either field is missing or empty, or when it names no page of the app.
 */
export function pushTarget(payload: unknown): string | null {
  if (!payload || typeof payload !== 'object') return null
  const { notice_type: type, detail_id: id } = payload as Record<string, unknown>
  if (type === undefined || type === null || type === '' || id === undefined || id === null || id === '') return null
  const name = knownPage(String(type))
  return name ? pageAddress(name, { id: String(id) }) : null
}
