/*
 * Plays sounds through a scripted bridge whose `audio` setting decides whether a sound ends, fails
 * or keeps playing. Each test sets its bridge before playing, because `playAudio` asks the bridge
 * for a new player on every call, and then reads the promise or the recorded plays and stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge } from '@/platform/bridge/scripted'
import { playAudio, stopAudio } from './playAudio'
import { playAudio as playAnswerSound } from './answerSound'

// The bridge is shared by the whole module, so it is reset to keep one test's script out of the
// next.
afterEach(() => setBridge(null))

describe('the audio player', () => {
  it.each([
    ['true when the sound plays to its end', 'end', true],
    ['false when it cannot be played', 'error', false],
  ] as const)('resolves %s', async (_t, audio, expected) => {
    setBridge(createScriptedBridge({ audio }))
    expect(await playAudio('/mp3/a.mp3')).toBe(expected)
  })

  it('plays the same sound twice in a row like the first time', async () => {
    const b = createScriptedBridge({ audio: 'end' })
    setBridge(b)
    expect(await playAudio('/mp3/a.mp3')).toBe(true)
    // The first player was destroyed when its sound ended; this call gets a new one, so the
    // address is played again.
    expect(await playAudio('/mp3/a.mp3')).toBe(true)
    expect(b.records.audioPlays).toEqual(['/mp3/a.mp3', '/mp3/a.mp3'])
  })

  it('stops a sound that is playing and settles its promise as not played', async () => {
    const b = createScriptedBridge({ audio: 'hold' })
    setBridge(b)
    const played = playAudio('/mp3/a.mp3')
    // Must come before the await: a held sound never ends by itself, and only this stop settles
    // the promise.
    stopAudio()
    expect(await played).toBe(false)
    expect(b.records.audioStops).toEqual(['/mp3/a.mp3'])
  })
})

describe('the answer sound', () => {
  it('plays the right sound for 1 and the wrong sound for 0', () => {
    const b = createScriptedBridge({ audio: 'hold' })
    setBridge(b)
    playAnswerSound(1)
    playAnswerSound(0)
    expect(b.records.audioPlays).toHaveLength(2)
    expect(b.records.audioPlays[0]).toMatch(/correct.*\.mp3/)
    expect(b.records.audioPlays[1]).toMatch(/error.*\.mp3/)
  })

  it('never throws when the phone has no audio', () => {
    setBridge({ ...createScriptedBridge(), createAudio: vi.fn(() => { throw new Error('none') }) } as any)
    expect(() => playAnswerSound(1)).not.toThrow()
  })
})
