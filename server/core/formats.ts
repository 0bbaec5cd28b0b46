// Formats the server checks alike wherever a form carries them.

/** A mainland mobile number: eleven digits from 1. */
export const MOBILE = /^1\d{10}$/

/** A mainland ID-card number: 17 digits and a digit or X, nothing before or after. */
export const ID_NUMBER = /^\d{17}[\dXx]$/
