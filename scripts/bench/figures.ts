// Every bench figure, in the order they run. A new figure is a module beside this one and one line here.
import type { Figure } from './kit'
import { entrySize } from './entry-size'
import { firstCard } from './first-card'
import { longList } from './long-list'
import { pages } from './pages'
import { serviceLoad } from './service-load'
import { shopOrders, shopPages } from './shop'
import { assetFigures } from './assets'
import { universeDetail } from './universe-detail'
import { hostileBody } from './hostile-body'

export const FIGURES: Figure[] = [
  entrySize,
  firstCard,
  longList,
  pages,
  { name: 'shop-pages', run: async (b) => b.print(await shopPages()) },
  { name: 'universe-detail', run: async (b) => b.print(await universeDetail(b)) },
  { name: 'service-load', run: async (b) => b.print(await serviceLoad()) },
  { name: 'shop-orders', run: async (b) => b.print(await shopOrders(b)) },
  { name: 'assets', run: async (b) => b.print(await assetFigures(b)) },
  { name: 'hostile-body', run: async (b) => b.report(await hostileBody()) },
]
