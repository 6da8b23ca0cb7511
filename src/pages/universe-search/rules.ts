export type SearchModule = 'user' | 'zone'

/** Users first: the search opens on them. */
export const SEARCH_TABS: ReadonlyArray<{ id: SearchModule; name: string }> = [
  { id: 'user', name: '相关用户' },
  { id: 'zone', name: '相关宇宙' },
]
