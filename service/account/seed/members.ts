/** Seeded members. Only the demo accounts have a password; the rest sign in by code like new users. */
export interface SeedPerson {
  /**
   * Must differ from every other entry's number: `seededUserId` takes the number at an index and
   * looks the row up by it, so a shared number would give one id for two members.
   */
  mobile: string
  nickname: string
  bio: string
  /**
   * Left out, `seedAccounts` stores null as `password_hash`; given, it stores the hash and not
   * this text.
   */
  password?: string
  /**
   * Left out, it is stored as 0.
   */
  ischeck?: number
  level_name: string
  firstcard: number
  score: number
  isdelete: number
}

export const DEMO_PASSWORD = 'abc12345'

/**
 * The position of an entry matters. `seedAccounts` derives the avatar file and creation time from
 * the index: entry 0 gets avatar-1 and 400 days ago, entry 15 gets avatar-16 and 400 - 15 * 9 =
 * 265 days ago. Other seeds refer to members by index through `seededUserId`, so new entries
 * belong at the end. From index 45 the offset turns negative (400 - 405 = -5) and the creation
 * time would lie in the future.
 */
export const people: SeedPerson[] = [
  { mobile: '13800000001', nickname: '星河漫游者', bio: '收藏每一颗会发光的星星。', password: DEMO_PASSWORD, ischeck: 1, level_name: '星云 Lv5', firstcard: 3, score: 2680, isdelete: 1 },
  { mobile: '13800000002', nickname: '月光收藏家', bio: '只收藏打动我的作品。', password: DEMO_PASSWORD, ischeck: 1, level_name: '恒星 Lv4', firstcard: 1, score: 1320, isdelete: 0 },
  { mobile: '13800000003', nickname: '像素诗人', bio: '用8bit写诗。', password: DEMO_PASSWORD, level_name: '星尘 Lv2', firstcard: 0, score: 260, isdelete: 1 },
  { mobile: '13900000004', nickname: '青绿山水', bio: '千里江山，一卷在手。', ischeck: 1, level_name: '星云 Lv5', firstcard: 2, score: 3150, isdelete: 0 },
  { mobile: '13900000005', nickname: '机甲少年阿航', bio: '钢铁与梦想。', level_name: '行星 Lv3', firstcard: 0, score: 860, isdelete: 0 },
  { mobile: '13900000006', nickname: '敦煌小飞天', bio: '把壁画里的颜色带回现实。', ischeck: 1, level_name: '恒星 Lv4', firstcard: 1, score: 1890, isdelete: 0 },
  { mobile: '13900000007', nickname: '深海鲸落', bio: '一鲸落，万物生。', level_name: '行星 Lv3', firstcard: 0, score: 720, isdelete: 0 },
  { mobile: '13900000008', nickname: '猫咪星球站长', bio: '家有三猫，云养万猫。', ischeck: 1, level_name: '星云 Lv5', firstcard: 4, score: 4020, isdelete: 0 },
  { mobile: '13900000009', nickname: '宋韵先生', bio: '一盏茶，一幅画，一首词。', level_name: '恒星 Lv4', firstcard: 1, score: 1560, isdelete: 0 },
  { mobile: '13900000010', nickname: '霓虹夜行人', bio: '城市在夜里才醒来。', level_name: '星尘 Lv2', firstcard: 0, score: 330, isdelete: 0 },
  { mobile: '13900000011', nickname: '山海经研究员', bio: '记录每一只异兽。', ischeck: 1, level_name: '行星 Lv3', firstcard: 0, score: 990, isdelete: 0 },
  { mobile: '13900000012', nickname: '极光追逐者', bio: '去过十一次北极圈。', level_name: '星尘 Lv1', firstcard: 0, score: 90, isdelete: 0 },
  { mobile: '13900000013', nickname: '瓷间', bio: '宋瓷爱好者，偶尔也看明清。', level_name: '行星 Lv3', firstcard: 0, score: 610, isdelete: 0 },
  { mobile: '13900000014', nickname: '独立插画师小禾', bio: '画画的人，接稿中。', ischeck: 1, level_name: '恒星 Lv4', firstcard: 2, score: 2210, isdelete: 0 },
  { mobile: '13900000015', nickname: '航天迷老周', bio: '看过每一次长征火箭发射直播。', level_name: '行星 Lv3', firstcard: 0, score: 770, isdelete: 0 },
  { mobile: '13900000016', nickname: '节气花信', bio: '二十四节气，二十四种花。', level_name: '星尘 Lv2', firstcard: 0, score: 410, isdelete: 0 },
]
