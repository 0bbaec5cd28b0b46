// Build settings; their defaults live in the project's .env file (read by Vite and by the
// local server alike). Secrets here are never logged.
const env = import.meta.env

function rootWithSlash(root: string | undefined): string {
  const r = root || '/'
  return r.endsWith('/') ? r : r + '/'
}

export const settings = {
  apiRoot: rootWithSlash(env.VITE_API_ROOT),
  staticHost: rootWithSlash(env.VITE_STATIC_HOST),
  signKey: env.VITE_SIGN_KEY ?? '',
  questionKey: env.VITE_QUESTION_KEY ?? '',
  questionIv: env.VITE_QUESTION_IV ?? '',
  certQueryUrl: env.VITE_CERT_QUERY_URL ?? '',
  specialUserId: env.VITE_SPECIAL_USER_ID ?? '',
  operatorName: env.VITE_OPERATOR_NAME ?? '',
  operatorRegNo: env.VITE_OPERATOR_REG_NO ?? '',
  /** Path on the static-file host of the address form's example picture. */
  /** Id under which WeChat knows the payment mini-program. */
  miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_quorvane_pay',
  addressExamplePicture: env.VITE_ADDRESS_EXAMPLE_PICTURE || 'bank/tktp/address_example.png',
  /** The institution web console's root (checked where it is used). */
  consoleRoot: env.VITE_CONSOLE_ROOT ?? '',
  /** Package id of the institution-side app. */
  institutionAppId: env.VITE_INSTITUTION_APP_ID ?? '',
}

/** An address on the static-file host, from its path there ("bank/tktp/default.jpg"). */
export function staticUrl(path: string): string {
  return settings.staticHost + path.replace(/^\//, '')
}
