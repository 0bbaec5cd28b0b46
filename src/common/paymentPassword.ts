// The payment password ("安全密码"): six digits the server keeps. The app holds it only in
// memory for the one call that spends it (addOrder's `password`, cancelRegister's
// `pay_password`); it is never stored, logged, or written into a route or a query.

/** Six decimal digits as a text. */
export type PaymentPassword = string

export const PAYMENT_PASSWORD_LENGTH = 6

export function isPaymentPassword(v: unknown): v is PaymentPassword {
  return typeof v === 'string' && /^\d{6}$/.test(v)
}

/** Key locks of the pay keyboard, in ms: presses while locked are dropped, not queued. */
export const KEY_LOCK_MS = { digit: 200, del: 10, cancel: 500 } as const
