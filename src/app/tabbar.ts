/*
 * Supplies the tab bar's colours and its five entries as plain data for the `TabBar` component.
 * The entries stand in the same order as `TAB_PAGES` in `pages.ts`; a tab added or removed in one
 * place has to change in the other.
 */
import type { TabBarConfig } from '@/runtime/TabBar.vue'
import yuzhou from '@/static/images/tab_yuzhou.png'
import yuzhouH from '@/static/images/tab_yuzhou_h.png'
import shucang from '@/static/images/tab_shucang.png'
import shucangH from '@/static/images/tab_shucang_h.png'
import shichang from '@/static/images/tab_shichang.png'
import shichangH from '@/static/images/tab_shichang_h.png'
import jujia from '@/static/images/tab_jujia.png'
import jujiaH from '@/static/images/tab_jujia_h.png'
import wode from '@/static/images/tab_wode.png'
import wodeH from '@/static/images/tab_wode_h.png'

/**
 * The `_h` pictures are the unselected icons and the plain ones the selected, so swapping them by
 * name would invert the bar.
 */
export const TAB_BAR: TabBarConfig = {
  color: '#A3A5AD',
  selectedColor: '#080623',
  backgroundColor: '#EDEEF9',
  list: [
    { pagePath: 'pages/universe/index', text: '宇宙', iconPath: yuzhouH, selectedIconPath: yuzhou },
    { pagePath: 'pages/collection/index', text: '数藏', iconPath: shucangH, selectedIconPath: shucang },
    { pagePath: 'pages/market/index', text: '市场', iconPath: shichangH, selectedIconPath: shichang },
    { pagePath: 'pages/script/index', text: '剧家', iconPath: jujiaH, selectedIconPath: jujia },
    { pagePath: 'pages/me/index', text: '我的', iconPath: wodeH, selectedIconPath: wode },
  ],
}
