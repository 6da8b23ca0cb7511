// The Me tab's floor: a bare Vue page that draws the session's user record at once, as the tab
// does, refreshes it with the same signed call, and shows the same counters, shortcuts and menu.
import { createApp, h, ref } from 'vue'
import { signedPost } from './signed'

interface User {
  nickname: string
  avatar: string
  level_name: string
  firstcard: number
  score?: number
  attention?: number
  followers?: number
  zone_num?: number
}

const user = ref<User | null>(JSON.parse(localStorage.getItem('setUserInfo') ?? 'null') as User | null)
void signedPost<{ userinfo: User }>('/user/userinfo', {}).then((data) => (user.value = data.userinfo))

const SHORTCUTS = ['待付款', '待核验', '已完成', '已取消']
const MENU = ['我的宇宙', '我的藏品', '我的合成', '邀请好友', '联系客服', '设置']

createApp({
  render: () => {
    const u = user.value
    return h('div', [
      u &&
        h('section', [
          h('img', { src: u.avatar, width: 64, height: 64 }),
          h('h1', { elementtiming: 'me-name' }, u.nickname),
          h('p', `等级：${u.level_name}  优先购资格：${u.firstcard ?? 0}张`),
        ]),
      h(
        'ul',
        (
          [
            ['宇点', u?.score],
            ['关注', u?.attention],
            ['粉丝', u?.followers],
            ['宇宙', u?.zone_num],
          ] as const
        ).map(([label, value]) => h('li', `${value ?? 0} ${label}`)),
      ),
      h('h2', '我的订单'),
      h('ul', SHORTCUTS.map((s) => h('li', s))),
      h('ul', MENU.map((m) => h('li', m))),
    ])
  },
}).mount('#app')
