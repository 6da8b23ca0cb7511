import { computed, onScopeDispose, ref } from 'vue'
import { useSubmit } from './useSubmit'

/**
 * The one SMS resend countdown: `start` begins it and answers false (sending nothing)
 * while one already runs.
 */
export function useCountdown(seconds: number) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    left.value = 0
  }

  function start(): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  onScopeDispose(stop)

  return { left, running: computed(() => left.value > 0), start, stop }
}

/**
 * Sends a code unless a countdown runs or a send is under way, and starts the countdown
 * once the send succeeded (a truthy result). `sending` is the send's busy state.
 */
export function useSmsSender(seconds: number, send: () => Promise<unknown>) {
  const countdown = useCountdown(seconds)
  let sent = false
  const submit = useSubmit(async () => {
    sent = Boolean(await send())
    if (sent) countdown.start()
  })
  async function sendCode(): Promise<boolean> {
    if (countdown.running.value || submit.busy.value) return false
    sent = false
    await submit.run()
    return sent
  }
  return { ...countdown, sending: submit.busy, sendCode }
}
