/** What the sale-start bell shows. */
export interface BellView {
  text: '开售提醒' | '已设置提醒'
  /** Under the bell: why the last tap changed nothing, or empty. */
  hint: string
}

export function bellView(s: { on: boolean; unreachable: boolean }): BellView {
  return {
    text: s.on ? '已设置提醒' : '开售提醒',
    hint: s.unreachable ? (s.on ? '服务暂不可用，提醒未取消' : '服务暂不可用，提醒未设置') : '',
  }
}

/**
 * A product the bell is offered for: a sale, or a lottery's sign-up, that has not begun.
 * `state` is the details' (0 upcoming), compared loosely.
 */
export function remindable(info: { state: unknown; start_time: unknown }, now: number): boolean {
  return Number(info.state) === 0 && Number(info.start_time) > now
}
