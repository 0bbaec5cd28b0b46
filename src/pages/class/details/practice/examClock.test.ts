import { describe, expect, it } from 'vitest'
import { countdownMs, formatSpent, minutesLeft, secondsLeft, startMinutes, usedSeconds } from './examClock'

const t = (minutes: number, seconds = 0, milliseconds = 0, hours = 0, days = 0) => ({ days, hours, minutes, seconds, milliseconds })

describe('the exam clock', () => {
  it.each([
    { seconds: 0, text: '00:00' },
    { seconds: 59, text: '00:59' },
    { seconds: 60, text: '01:00' },
    { seconds: 61, text: '01:01' },
    { seconds: 600, text: '10:00' },
    { seconds: 5999, text: '99:59' },
    { seconds: 7200, text: '120:00' },
  ])('writes $seconds seconds used as $text', ({ seconds, text }) => {
    expect(formatSpent(seconds)).toBe(text)
  })

  it.each([
    { left: t(37, 30), stored: 37.5 },
    { left: t(89, 59, 999), stored: 90 },
    { left: t(0, 2), stored: 0 },
    { left: t(0, 0), stored: 0 },
    { left: t(30, 0, 0, 1), stored: 90 },
    { left: t(0, 0, 0, 0, 1), stored: 1440 },
  ])('stores the time left $left as $stored minutes', ({ left, stored }) => {
    expect(minutesLeft(left)).toBe(stored)
  })

  it('counts the seconds used from the full time, also after a resume', () => {
    expect(usedSeconds(90, secondsLeft(t(88, 59)))).toBe(61)
    expect(usedSeconds(90, secondsLeft(t(89, 0)))).toBe(60)
    expect(usedSeconds(90, secondsLeft(t(37, 30)))).toBe(52 * 60 + 30)
    expect(usedSeconds(90, secondsLeft(t(30, 0, 0, 1)))).toBe(0)
  })

  it.each([
    { stored: '', start: 90 },
    { stored: 37.5, start: 37.5 },
    { stored: 0, start: 0 },
    { stored: '0', start: 0 },
    { stored: 'garbage', start: 90 },
    { stored: -3, start: 0 },
    { stored: 500, start: 90 },
  ])('starts a 90-minute exam with $stored stored from $start minutes', ({ stored, start }) => {
    expect(startMinutes(stored, 90)).toBe(start)
  })

  it('runs a 90-minute countdown for 5,400,000 ms', () => {
    expect(countdownMs(90)).toBe(5_400_000)
  })
})
