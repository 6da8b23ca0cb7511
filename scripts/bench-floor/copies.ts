// My collections' floor: a bare Vue page that asks the same service for the user's copies
// (`?id=N` for one collectible's) with the same signed call and draws every row of the first page.
import { createApp, h, ref } from 'vue'
import { signedPost } from './signed'

interface Copy {
  id: number
  number: number
  updatetime: number
  nftobjects?: { name: string; image: string; counts: number } | null
  issuer?: { name: string; image: string } | null
}

const id = new URLSearchParams(location.search).get('id')
const rows = ref<Copy[]>([])
void signedPost<{ data: Copy[] }>('/userobjs/sonlists', id ? { objid: id, p: 1 } : { p: 1 }).then((data) => (rows.value = data.data))

createApp({
  render: () =>
    h(
      'div',
      rows.value.map((row, i) =>
        h('article', { key: row.id }, [
          h('img', { src: row.nftobjects?.image, width: 96, height: 96 }),
          h('b', { style: 'display:block', elementtiming: i === 0 ? 'first-copy' : undefined }, row.nftobjects?.name),
          h('p', `#${row.number}/${row.nftobjects?.counts ?? ''}`),
          h('p', `收藏时间：${new Date(row.updatetime * 1000).toLocaleDateString('zh-CN')}`),
          h('p', row.issuer?.name),
        ]),
      ),
    ),
}).mount('#app')
