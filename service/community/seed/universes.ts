/** Seeded universes: name, what it is about, the owner (index into people), and its standing. */
export interface SeedUniverse {
  name: string
  /**
   * Written without a closing full stop, because universeIntro adds one.
   */
  theme: string
  /**
   * A list position, not a user id: seeding looks it up among the resolved user ids. The highest
   * value used below is 15, so the people list needs at least sixteen entries.
   */
  owner: number
  /**
   * The starting view count, which the "hot" order sorts by.
   */
  views: number
  /**
   * Larger comes first in the "recommended" order, so 99 leads, followed by the 97 at position 8.
   */
  weigh: number
  /** Restricted: the lists show it, a tap shows this text instead of opening it. */
  restricted?: string
}

/**
 * Position matters as well as content: seeding derives the image number, zone number, age and
 * closing sentence of the intro from it, and also how many members and threads a universe gets. An
 * entry put in the middle shifts all of these for the ones after it, so the end of the list is the
 * place that disturbs least.
 */
export const universes: SeedUniverse[] = [
  { name: '星河漫游站', theme: '收集来自银河各处的星图藏品，每周分享一张深空摄影', owner: 0, views: 128650, weigh: 99 },
  { name: '赛博敦煌', theme: '用数字技术重绘敦煌壁画，让千年色彩在屏幕上流动', owner: 5, views: 86420, weigh: 95 },
  { name: '月背博物馆', theme: '以月球背面为灵感的一系列数字雕塑与故事', owner: 0, views: 45210, weigh: 90 },
  { name: '像素山海经', theme: '8bit像素风格的山海异兽图鉴，一兽一藏品', owner: 2, views: 23980, weigh: 88 },
  { name: '国潮新物种', theme: '传统纹样与潮流设计的碰撞，发现新国潮', owner: 13, views: 67300, weigh: 86 },
  { name: '机甲工坊', theme: '原创机甲设定、涂装分享与拼装心得', owner: 4, views: 15870, weigh: 60 },
  { name: '青绿山水局', theme: '以青绿山水为母题的数字长卷，一期一景', owner: 3, views: 54120, weigh: 84 },
  { name: '深海回响', theme: '深海生物与海洋保护主题的声音与影像藏品', owner: 6, views: 9340, weigh: 40 },
  { name: '猫咪星球', theme: '全宇宙的猫都在这里，晒猫、画猫、收藏猫', owner: 7, views: 156300, weigh: 97 },
  { name: '故宫文创迷', theme: '交流宫廷文物灵感的文创与数字藏品', owner: 8, views: 72050, weigh: 80, restricted: '该宇宙仅对持有“宫廷纹样”系列藏品的用户开放' },
  { name: '蒸汽朋克港', theme: '齿轮、铜管与飞艇，维多利亚式的幻想港口', owner: 4, views: 6120, weigh: 35 },
  { name: '敦煌飞天社', theme: '飞天舞姿临摹与数字再创作，欢迎画友投稿', owner: 5, views: 31800, weigh: 78 },
  { name: '二次元补给站', theme: '动漫同人创作与周边资讯的补给站', owner: 9, views: 48990, weigh: 76 },
  { name: '熊猫宇航员', theme: '一只熊猫的星际旅行日记，连载数字绘本', owner: 0, views: 27760, weigh: 74 },
  { name: '宋韵美学馆', theme: '宋画、宋瓷与宋词，极简东方美学', owner: 8, views: 19630, weigh: 72 },
  { name: '数字雕塑营', theme: '三维建模与数字雕塑作品交流，新手友好', owner: 13, views: 8450, weigh: 45 },
  { name: '霓虹街区', theme: '夜景摄影与霓虹灯牌的城市记忆', owner: 9, views: 12280, weigh: 50 },
  { name: '山海奇兽录', theme: '考据山海经原文，为每一只奇兽写小传', owner: 10, views: 16740, weigh: 55 },
  { name: '星座占卜屋', theme: '十二星座主题卡牌藏品与每日运势闲聊', owner: 1, views: 33410, weigh: 66 },
  { name: '古琴与诗', theme: '古琴曲与古诗词的声音藏品，静心之所', owner: 8, views: 4380, weigh: 30 },
  { name: '未来城市计划', theme: '畅想2077年的城市：交通、建筑与生活方式', owner: 14, views: 10950, weigh: 48 },
  { name: '复古游戏厅', theme: '街机、掌机与红白机的回忆杀', owner: 2, views: 21470, weigh: 62 },
  { name: '青铜纪元', theme: '三星堆与殷商青铜器的数字复刻', owner: 10, views: 58830, weigh: 82, restricted: '青铜纪元正在维护，暂停开放，敬请期待' },
  { name: '水墨江湖', theme: '水墨武侠插画与江湖故事接龙', owner: 3, views: 14360, weigh: 52 },
  { name: '萌宠收藏家', theme: '萌宠主题藏品交流，晒出你的云宠物', owner: 7, views: 39520, weigh: 70 },
  { name: '星际咖啡馆', theme: '宇宙主题的轻松闲聊角落，欢迎新朋友', owner: 1, views: 2860, weigh: 20 },
  { name: '光影摄影社', theme: '用镜头捕捉光影，每月一次主题摄影赛', owner: 11, views: 7640, weigh: 38 },
  { name: '国风手办坊', theme: '国风原创手办设计与涂装分享', owner: 13, views: 18120, weigh: 58 },
  { name: '宇宙音乐节', theme: '独立音乐人与数字唱片藏品的现场', owner: 9, views: 25290, weigh: 64 },
  { name: '潮玩盲盒控', theme: '盲盒开箱、隐藏款鉴赏与收藏心得', owner: 1, views: 97410, weigh: 92, restricted: '该宇宙人数已满，暂停加入' },
  { name: '剧本杀同好会', theme: '剧本推荐、组局与复盘，拒绝剧透', owner: 12, views: 30470, weigh: 68 },
  { name: '航天纪念馆', theme: '中国航天里程碑纪念藏品与科普', owner: 14, views: 44780, weigh: 79 },
  { name: '节气花信', theme: '二十四节气花卉插画，跟着节气过日子', owner: 15, views: 5210, weigh: 33 },
  { name: '石窟造像研究所', theme: '龙门、云冈与麦积山石窟造像的数字档案', owner: 5, views: 3470, weigh: 25 },
  { name: '赛博朋克2088', theme: '高科技与低生活，赛博朋克视觉创作', owner: 9, views: 62310, weigh: 83 },
  { name: '极光观测站', theme: '极光预报、拍摄技巧与极光藏品', owner: 11, views: 980, weigh: 15 },
  { name: '瓷器图鉴', theme: '历代名瓷图鉴与鉴赏入门', owner: 12, views: 11560, weigh: 47 },
  { name: '城市漫步者', theme: '用脚步丈量城市，分享小众散步路线', owner: 2, views: 640, weigh: 10, restricted: '城市漫步者为内测宇宙，暂未开放' },
  { name: '独立插画师联盟', theme: '插画师作品展示、约稿与版权互助', owner: 13, views: 35640, weigh: 75 },
  { name: '元宇宙建筑师', theme: '虚拟空间中的建筑设计与展厅搭建', owner: 0, views: 1260, weigh: 18 },
]

/**
 * Shared closing sentences, handed out in turn. Adding or removing one changes the divisor in
 * universeIntro, and with it the intro of many universes.
 */
const TAILS = [
  '欢迎志同道合的朋友加入，一起交流收藏心得。',
  '宇宙内禁止发布广告与引流信息，违者移出。',
  '每周五晚八点有主题分享，记得准时来玩。',
  '新人进来先看置顶公告，友善交流，理性收藏。',
]

/**
 * The index must be the universe's position in the list, counted from 0.
 */
export function universeIntro(u: SeedUniverse, i: number): string {
  // Position 5 gives 5 % 4 = 1, so that universe ends with the second sentence; position 8 gives 0
  // and starts the round again.
  return `${u.theme}。${TAILS[i % TAILS.length]}`
}
