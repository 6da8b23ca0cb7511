// The floor: a bare Vue page that asks the same service for the same rows and renders them.
import { createApp, h, ref } from 'vue'
import { signParams } from '../../src/utils/sign'

interface Row {
  id: number
  name: string
  image: string
  intro: string
}

const rows = ref<Row[]>([])
const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
fetch('/api/zone/lists', {
  method: 'POST',
  headers: { 'content-type': 'application/json', token },
  body: JSON.stringify(signParams({ p: 1 }, import.meta.env.VITE_SIGN_KEY || 'Lnra2026DevSignKey0x9Q', Date.now())),
})
  .then((r) => r.json())
  .then((body: { data: { data: Row[] } }) => (rows.value = body.data.data))

createApp({
  render: () =>
    h(
      'div',
      rows.value.map((row) =>
        h('article', { class: 'l-zone', key: row.id }, [h('img', { src: row.image, loading: 'lazy', width: 48, height: 48 }), h('b', row.name), h('p', row.intro)]),
      ),
    ),
}).mount('#app')
