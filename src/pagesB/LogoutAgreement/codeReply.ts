// What a reply to a code request means for the code dialog.
import { COUNTDOWN } from './components/codeDialog.vue'

// The server's refusal while the last code it sent to the phone is under a minute old.
const ALREADY_SENT = /^验证码已发送，请(\d+)秒后再试$/

/**
 * Seconds before another code may be asked for: the full countdown after a code went out, what
 * the server says is left when it refuses because one went out lately (at sign-in, or an
 * earlier round), else null (no code to wait for: the dialog has nothing to take).
 */
export function secondsBeforeResend(reply: unknown): number | null {
  const r = reply as { code?: unknown; msg?: unknown } | null | undefined
  if (!r || typeof r !== 'object') return null
  if (r.code === 1) return COUNTDOWN
  const left = typeof r.msg === 'string' ? ALREADY_SENT.exec(r.msg.trim()) : null
  if (!left) return null
  const n = Number(left[1])
  return n > 0 ? Math.min(n, COUNTDOWN) : null
}
