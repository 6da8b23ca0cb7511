/** What the holdings need to know of a product: shown on every owned copy and box. */
export interface Edition {
  id: number
  name: string
  image: string
  /** Edition size: how many numbered copies exist at most. */
  counts: number
  /** A blind box yields one collectible from its pool when opened. */
  kind: 'collectible' | 'box'
  /** Sold by lottery: what it brings counts as won, not bought. */
  lottery: boolean
  /** 1 when copies may be transferred. */
  is_give: number
  /** The contract address of the edition on chain. */
  contract: string
  /** Details, as HTML. */
  content: string
  tags: string[]
  support: string
  supportlogo: string
  draw_explain: string
  issuer: { name: string; avatar: string; description: string; zone_id: number | null }
  zone_id: number | null
}

export interface PoolItem {
  goods_id: number
  weight: number
}

/** Where editions and box pools come from (the shop's catalogue). */
export interface EditionSource {
  edition(id: number): Edition | undefined
  /** The collectibles a box can yield, with their weights. */
  pool(boxId: number): PoolItem[]
}
