// The universe detail's floor: a bare Vue page that asks the same service for one universe
// (`?id=N`) and shows its name, timed as the app's is; with `&rows=N` it goes on to ask for the
// universe's trends page after page until it holds N and renders them all as plain rows.
import { createApp, h, ref } from 'vue'
import { signParams } from '../../src/utils/sign'

interface Trend {
  id: number
  nickName: string
  content: string
}

const query = new URLSearchParams(location.search)
const id = Number(query.get('id') ?? 1)
const wanted = Number(query.get('rows') ?? 0)
const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
const name = ref('')
const rows = ref<Trend[]>([])

const get = async <T>(path: string, params: Record<string, unknown>): Promise<T> => {
  const signed = signParams(params, import.meta.env.VITE_SIGN_KEY || 'Lnra2026DevSignKey0x9Q', Date.now())
  const search = new URLSearchParams(Object.entries(signed).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`/api${path}?${search}`, { headers: { token } })
  return ((await res.json()) as { data: T }).data
}

async function fill() {
  name.value = (await get<{ name: string }>('/zone/show', { id })).name
  for (let p = 1; rows.value.length < wanted; p++) {
    const page = await get<{ commentList: Trend[]; last_page: number }>('/zone/ajaxtrends', { id, p })
    rows.value = [...rows.value, ...page.commentList]
    if (p >= page.last_page) break
  }
  document.body.dataset.rows = String(rows.value.length)
}
void fill()

createApp({
  render: () =>
    h('div', [
      h('h2', { elementtiming: 'universe-detail' }, name.value),
      ...rows.value.map((row) => h('p', { key: row.id }, `${row.nickName}：${row.content}`)),
    ]),
}).mount('#app')
