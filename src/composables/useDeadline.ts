import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { serviceNow } from '@/utils/service-clock'

const clock = ref(0)
let users = 0
let timer: ReturnType<typeof setInterval> | undefined

const tick = () => (clock.value = Math.floor(serviceNow() / 1000))

/**
 * One shared clock in Unix seconds, the service's (the device clock corrected by what the
 * service's answers tell), ticking while anything uses it. Anything that compares with the
 * service's moments reads this one, so it and the countdowns agree.
 */
export function useServiceClock(): Readonly<Ref<number>> {
  if (users++ === 0) {
    tick()
    timer = setInterval(tick, 1000)
  }
  onScopeDispose(() => {
    if (--users === 0) clearInterval(timer)
  })
  return clock
}

/** Seconds left until `to` (Unix seconds) as "D天 HH:MM:SS" (days only when there are some). */
export function countdownText(left: number): string {
  const s = Math.max(0, Math.floor(left))
  const pad = (n: number) => String(n).padStart(2, '0')
  const days = Math.floor(s / 86400)
  const clockText = `${pad(Math.floor((s % 86400) / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
  return days > 0 ? `${days}天 ${clockText}` : clockText
}

/**
 * A countdown to a moment of the service's, read from the clock each second, so it stays
 * right while its page is covered. `onZero` runs once when it reaches zero while counting.
 */
export function useDeadline(to: () => number, onZero?: () => void) {
  const now = useServiceClock()
  const left = computed(() => Math.max(0, Math.floor(Number(to()) - now.value)))
  watch(left, (value, before) => {
    if (value === 0 && before > 0) onZero?.()
  })
  return { left, text: computed(() => countdownText(left.value)) }
}
