// Server calls under `/system/...`: the PC-console login.
import { configCall, formCall } from '../define'

export const systemCalls = {
  /**
   * PC console login: what the scanned code is (query {sn}; data = ConsoleLoginCode {city, ip,
   * status (3 = expired)})
   */
  getCodeInfo: configCall<unknown>('/system/getCodeInfo'),
  /** PC console login, confirmation (body {sn}) */
  loginSystemSecond: formCall<unknown>('/system/loginSystemSecond'),
  /**
   * PC console login, first step: registers the scanned code (body {sn: the second "="-separated
   * piece of the scanned text}); on code 1 the caller stores sn under storage hrefSign and opens
   * the confirmation page.
   */
  loginSystemFirst: formCall<unknown>('/system/loginSystemFirst'),
}
