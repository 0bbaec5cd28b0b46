// Plays one sound by address (the read-aloud button). Each call gets a player of its own,
// released when its sound ends, fails or is stopped.
import { bridge, type AudioHandle } from '@/platform/bridge'

interface Playing {
  handle: AudioHandle
  finish: (played: boolean) => void
}

const playing = new Set<Playing>()

/**
 * Plays the sound at `address`. Resolves true when it played to its end, false when it could
 * not be played or was stopped first; never rejects.
 */
export function playAudio(address: string, loop = false): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let handle: AudioHandle
    try {
      handle = bridge().createAudio()
    } catch {
      resolve(false)
      return
    }
    let done = false
    const entry: Playing = {
      handle,
      finish(played) {
        if (done) return
        done = true
        playing.delete(entry)
        try {
          handle.destroy()
        } catch {
          /* already released */
        }
        resolve(played)
      },
    }
    playing.add(entry)
    handle.onEnded(() => entry.finish(true))
    handle.onError(() => entry.finish(false))
    try {
      handle.src = address
      handle.loop = loop
      handle.play()
    } catch {
      entry.finish(false)
    }
  })
}

/** Stops every sound this module is playing. */
export function stopAudio(): void {
  for (const entry of [...playing]) {
    try {
      entry.handle.stop()
    } catch {
      /* nothing to stop */
    }
    entry.finish(false)
  }
}
