import { computed, onScopeDispose, ref } from 'vue'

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
 * Sends a code unless a countdown runs, and starts the countdown once the send
 * succeeded (a truthy result).
 */
export function useSmsSender(seconds: number, send: () => Promise<unknown>) {
  const countdown = useCountdown(seconds)
  let sending = false
  async function sendCode(): Promise<boolean> {
    if (countdown.running.value || sending) return false
    sending = true
    try {
      const result = await send()
      if (result) countdown.start()
      return Boolean(result)
    } finally {
      sending = false
    }
  }
  return { ...countdown, sendCode }
}
