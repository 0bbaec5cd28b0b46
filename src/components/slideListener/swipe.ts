// Turning one short touch into a swipe: the vertical test comes first, then the horizontal.

export const SWIPE_DEFAULTS = Object.freeze({ vertDif: 30, horiDif: 30, timeLim: 800 })

export type SwipeType = 'slideUp' | 'slideDown' | 'slideLeft' | 'slideRight'

export interface SwipePoint {
  startX: number
  startY: number
  lastX: number
  lastY: number
}

export interface SwipePayload {
  point: SwipePoint
  difference: { differenceAbsX: number; differenceAbsY: number; differenceX: number; differenceY: number }
  stayTime: number
  type: SwipeType
}

export interface SwipeLimits {
  vertDif: number
  horiDif: number
  timeLim: number
}

/** The swipe a touch made, or null when it moved too little or stayed too long. */
export function swipeOf(point: SwipePoint, stayTime: number, limits: SwipeLimits = SWIPE_DEFAULTS): SwipePayload | null {
  const differenceX = point.startX - point.lastX
  const differenceY = point.startY - point.lastY
  const difference = {
    differenceAbsX: Math.abs(differenceX),
    differenceAbsY: Math.abs(differenceY),
    differenceX,
    differenceY,
  }
  if (stayTime > limits.timeLim) return null
  let type: SwipeType
  if (difference.differenceAbsY >= limits.vertDif) type = differenceY > 0 ? 'slideUp' : 'slideDown'
  else if (difference.differenceAbsX >= limits.horiDif) type = differenceX > 0 ? 'slideLeft' : 'slideRight'
  else return null
  return { point: { ...point }, difference, stayTime, type }
}
