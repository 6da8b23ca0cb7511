/** Feedback types, the two tabs' banners, and a few feedback rows of the first demo account. */
export const questionTypes = ['功能建议', '问题反馈', '藏品相关', '宇宙社区', '账号与安全', '其他']

/**
 * Order matters: a banner's position sets its weight, counted over both places together, so the
 * three `sc` banners get 6, 5 and 4 and the three `jj` ones 3, 2 and 1.
 */
export const banners: { place: 'sc' | 'jj'; image: string; url: string; content: string }[] = [
  { place: 'sc', image: '/seed/banner-sc-1.svg', url: '/pages/system-notice-detail/index?id=4', content: '赛博敦煌 · 数字重绘系列' },
  { place: 'sc', image: '/seed/banner-sc-2.svg', url: '/pages/system-notice-detail/index?id=1', content: '星河共创季火热进行中' },
  { place: 'sc', image: '/seed/banner-sc-3.svg', url: '/site/', content: '邀请好友得优先购资格' },
  { place: 'jj', image: '/seed/banner-jj-1.svg', url: '/pages/system-notice-detail/index?id=11', content: '剧家板块全新上线' },
  { place: 'jj', image: '/seed/banner-jj-2.svg', url: '/pages/universe-detail/index?id=31', content: '剧本杀同好会 · 本周组局' },
  { place: 'jj', image: '/seed/banner-jj-3.svg', url: '/site/', content: '优秀作者入驻计划' },
]

/**
 * `type` is a question type's id counted from 1: 4 is the fourth entry, 宇宙社区, so reordering that
 * list refiles these rows. An empty `reply` leaves the entry unanswered.
 */
export const demoQuestions = [
  { type: 1, title: '希望增加夜间模式', description: '晚上看宇宙动态有点刺眼，希望能加一个深色模式。', reply: '感谢建议！夜间模式已在排期中，预计在后续版本上线。', daysAgo: 8 },
  { type: 2, title: '通知点开是空白页', description: '点推送进入系统通知详情，偶尔显示空白。', reply: '该问题已在1.3.3版本修复，请更新后再试。', daysAgo: 5 },
  { type: 4, title: '宇宙能否设置管理员', description: '宇宙人多了，希望能设置几位管理员帮忙管理动态。', reply: '', daysAgo: 1 },
]
