// The shop's floor: a bare Vue page that asks the same service for the products (`?list`) or one
// product's details (`?id=N`) and renders their names and pictures, each timed as the app's are.
import { createApp, h, ref } from 'vue'
import { signParams } from '../../src/utils/sign'

interface Goods {
  id: number
  name: string
  image: string
  price: string
}

const query = new URLSearchParams(location.search)
const id = query.get('id')
const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
const rows = ref<Goods[]>([])

const signed = (params: Record<string, unknown>) =>
  new URLSearchParams(
    Object.entries(signParams(params, import.meta.env.VITE_SIGN_KEY || 'Lnra2026DevSignKey0x9Q', Date.now())).map(([k, v]) => [k, String(v)]),
  )

fetch(id ? `/api/goods/show?${signed({ id })}` : `/api/goods/index?${signed({ p: 1 })}`, { headers: { token } })
  .then((r) => r.json())
  .then((body: { data: { data?: Goods[]; info?: Goods } }) => (rows.value = id ? [body.data.info!] : (body.data.data ?? [])))

createApp({
  render: () =>
    h(
      'div',
      rows.value.map((row, i) =>
        h('article', { key: row.id }, [
          h('img', { src: row.image, width: 343, height: 343 }),
          h('b', { style: 'display:block', elementtiming: i === 0 ? (id ? 'goods-name' : 'first-goods') : undefined }, row.name),
          h('p', `￥${row.price}`),
        ]),
      ),
    ),
}).mount('#app')
