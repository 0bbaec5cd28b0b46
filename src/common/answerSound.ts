// The short sound after a judged answer. A new sound cuts the one still playing, so quick
// answers never pile their sounds up.
import { bridge, type AudioHandle } from '@/platform/bridge'
import { assetUrl } from '@/static'

export const RIGHT_SOUND = 'static/audio/correct.mp3'
export const WRONG_SOUND = 'static/audio/error.mp3'

let current: AudioHandle | null = null

function release(handle: AudioHandle): void {
  if (current === handle) current = null
  try {
    handle.destroy()
  } catch {
    /* already released */
  }
}

/** 1 plays the right-answer sound, 0 the wrong-answer sound; fire and forget. */
export function playAudio(right: 1 | 0 | boolean): void {
  if (current) release(current)
  try {
    const handle = bridge().createAudio()
    current = handle
    handle.onEnded(() => release(handle))
    handle.onError(() => release(handle))
    handle.src = assetUrl(right ? RIGHT_SOUND : WRONG_SOUND)
    handle.play()
  } catch {
    // No sound on this phone: the answer stands without it.
  }
}

export const answerSound = { playAudio }
