// The floor: a bare Vue page that asks the same service for the same rows and renders them all.
// With ?rows=N it keeps asking for pages until it holds N rows (the long-list floor).
import { createApp, h, ref } from 'vue'
import { DEV_SIGN_KEY } from '../../src/shared/definitions'
import { signParams } from '../../src/utils/sign'

interface Row {
  id: number
  name: string
  image: string
  intro: string
}

const rows = ref<Row[]>([])
const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
const wanted = Number(new URLSearchParams(location.search).get('rows') ?? 0)

async function page(p: number): Promise<{ data: Row[]; last_page: number }> {
  const res = await fetch('/api/zone/lists', {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(signParams({ p }, import.meta.env.VITE_SIGN_KEY || DEV_SIGN_KEY, Date.now())),
  })
  return ((await res.json()) as { data: { data: Row[]; last_page: number } }).data
}

async function fill() {
  for (let p = 1; ; p++) {
    const answer = await page(p)
    rows.value = [...rows.value, ...answer.data]
    if (rows.value.length >= wanted || p >= answer.last_page) break
  }
  document.body.dataset.rows = String(rows.value.length)
}
void fill()

createApp({
  render: () =>
    h(
      'div',
      rows.value.map((row, i) =>
        // Inline text is timed on its block: the first card's title is timed on the card.
        h('article', { class: 'l-zone', key: row.id, elementtiming: i === 0 ? 'first-card' : undefined }, [
          h('img', { src: row.image, loading: 'lazy', width: 48, height: 48 }),
          h('b', row.name),
          h('p', row.intro),
        ]),
      ),
    ),
}).mount('#app')
