/*
 * Fills the script studio with demonstration rows, scripts first and then studios. Each table is
 * written by one prepared insert run over a constant list, and a row's position in that list
 * decides its picture, weight and age. Reordering or inserting entries therefore shifts these
 * values for the rows after them.
 */
import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'

/**
 * In seconds, the unit `now` must also have for the dates below.
 */
const DAY = 24 * 60 * 60
/** The universe of the script fans' community in the community seed. */
const SCRIPT_ZONE = 31

/** [name, tags, publisher, creator, universe, hot] */
export const demoScripts: Array<[string, string[], string, string, number, boolean]> = [
  ['雾港来信', ['悬疑', '本格', '6人'], '星火发行', '墨白', SCRIPT_ZONE, true],
  ['长安十二时辰夜', ['古风', '情感', '7人'], '长夜文化', '苏小满', 0, true],
  ['月背回声', ['科幻', '机制', '5人'], '星火发行', '林间', 15, true],
  ['青铜之谜', ['考古', '推理', '6人'], '拾光剧社', '老周', 0, true],
  ['猫咪侦探社', ['欢乐', '新手', '4人'], '长夜文化', '阿喵', 9, true],
  ['深海来电', ['恐怖', '沉浸', '6人'], '深蓝工作室', '海盐', 0, true],
  ['敦煌·飞天记', ['古风', '还原', '8人'], '拾光剧社', '画壁', 2, false],
  ['赛博2088', ['科幻', '阵营', '7人'], '深蓝工作室', '零号', 36, false],
  ['江湖夜雨十年灯', ['武侠', '情感', '6人'], '长夜文化', '墨白', 0, false],
  ['山海异闻录', ['奇幻', '推理', '5人'], '星火发行', '山海经研究员', 18, false],
  ['宋画里的秘密', ['古风', '本格', '6人'], '拾光剧社', '听雨', 0, false],
  ['蒸汽港的最后一班船', ['蒸汽朋克', '机制', '7人'], '深蓝工作室', '齿轮', 11, false],
  ['节气花信', ['治愈', '情感', '4人'], '长夜文化', '小禾', 0, false],
]

/** [kind, name, description, intro, universe] — an empty description shows the intro. */
export const demoStudios: Array<['publisher' | 'writer' | 'venue', string, string, string, number]> = [
  ['publisher', '星火发行', '专注原创推理本的发行方，每月上新两部城限本。', '', SCRIPT_ZONE],
  ['publisher', '长夜文化', '', '古风与情感本发行，合作门店遍布二十余城。', 0],
  ['publisher', '拾光剧社', '以考据见长，作品多取材于历史与文物。', '', 0],
  ['publisher', '深蓝工作室', '恐怖沉浸与科幻机制本，声光电一体化方案。', '', 36],
  ['writer', '墨白', '本格推理作者，代表作《雾港来信》《江湖夜雨十年灯》。', '', SCRIPT_ZONE],
  ['writer', '苏小满', '', '擅长古风情感，笔下人物有血有肉。', 0],
  ['writer', '林间', '科幻机制本作者，喜欢在故事里藏一台时间机器。', '', 15],
  ['writer', '阿喵', '欢乐本专业户，新手玩家的第一部本常常出自她手。', '', 9],
  ['writer', '海盐', '', '恐怖本作者，只写让人想开灯的故事。', 0],
  ['writer', '画壁', '敦煌爱好者，十年临摹壁画，三年写成一部本。', '', 2],
  ['venue', '迷雾剧场·南山店', '三百平沉浸式场馆，八个主题房。', '', SCRIPT_ZONE],
  ['venue', '长安夜宴馆', '', '古风主题场馆，提供汉服妆造。', 0],
  ['venue', '深海潜行体验馆', '恐怖沉浸专业场馆，全程真人NPC。', '', 0],
  ['venue', '猫咪桌游吧', '有猫的剧本杀小店，欢乐本与新手本为主。', '', 9],
]

export function seedScript(db: Db, { now }: SeedClock): void {
  const addScript = db.prepare(`INSERT INTO scripts (image, name, tags, issuser_name, creates_name, zone_id, is_hot, weigh, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  demoScripts.forEach(([name, tags, publisher, creator, zone, hot], i) => {
    // The thirteen scripts get weights 100 down to 88 and dates from 60 to 48 days before `now`,
    // so a later entry weighs less but is newer. A list of more than 61 entries would reach dates
    // after `now`. Pictures start again at 1 after 30. Tags are stored as JSON text, and the
    // values must keep the order of the columns above.
    addScript.run(`/seed/zone-${(i % 30) + 1}.png`, name, JSON.stringify(tags), publisher, creator, zone, hot ? 1 : 0, 100 - i, now - (60 - i) * DAY)
  })
  const addStudio = db.prepare(`INSERT INTO studios (kind, avatar, name, description, intro, zone_id, weigh, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  demoStudios.forEach(([kind, name, description, intro, zone], i) => {
    // The index runs on across the kinds: the first venue is the eleventh entry, so it gets avatar
    // 11, weight 90 and a date 80 days back. Within a kind the weights still fall in list order.
    addStudio.run(kind, `/seed/avatar-${(i % 16) + 1}.png`, name, description, intro, zone, 100 - i, now - (90 - i) * DAY)
  })
}
