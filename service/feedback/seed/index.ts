/*
 * Fills in the feedback types, then demo entries that all belong to one account and are dated back
 * from the given clock.
 */
import { DAY, seededUserId } from '../../account/seed'
import type { SeedClock } from '../../area'
import type { Db } from '../../db/connection'

/** Feedback types, and a few feedback rows of the first demo account. */
export const questionTypes = ['功能建议', '问题反馈', '藏品相关', '宇宙社区', '账号与安全', '其他']

/**
 * type is the one-based place in questionTypes, relying on the ids the types get when added in
 * that order: 4 is 宇宙社区.
 */
export const demoQuestions = [
  { type: 1, title: '希望增加夜间模式', description: '晚上看宇宙动态有点刺眼，希望能加一个深色模式。', reply: '感谢建议！夜间模式已在排期中，预计在后续版本上线。', daysAgo: 8 },
  { type: 2, title: '通知点开是空白页', description: '点推送进入系统通知详情，偶尔显示空白。', reply: '该问题已在1.3.3版本修复，请更新后再试。', daysAgo: 5 },
  { type: 4, title: '宇宙能否设置管理员', description: '宇宙人多了，希望能设置几位管理员帮忙管理动态。', reply: '', daysAgo: 1 },
]

export function seedFeedback(db: Db, { now }: SeedClock): void {
  const addType = db.prepare('INSERT INTO question_types (name, weigh) VALUES (?, ?)')
  // Earlier names weigh more: of the six, the first gets 6 and the last 1.
  questionTypes.forEach((name, i) => addType.run(name, questionTypes.length - i))
  const addQuestion = db.prepare(`INSERT INTO questions
    (user_id, title, questiontags_ids, description, todescription, status, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const owner = seededUserId(db, 0)
  for (const q of demoQuestions) {
    // An entry with an empty reply gets status 0, the others 1.
    addQuestion.run(owner, q.title, q.type, q.description, q.reply, q.reply ? 1 : 0, now - q.daysAgo * DAY)
  }
}
