// Server calls under `/system/...`: the PC-console login.
import { configCall, formCall, type Ack } from '../define'

/** What a scanned console code is; status 3 = expired. */
export interface ConsoleLoginCode {
  city?: string
  ip?: string
  status?: number | string
}

export const systemCalls = {
  /**
   * PC console login: what the scanned code is (query {sn}; data = ConsoleLoginCode {city, ip,
   * status (3 = expired)})
   */
  getCodeInfo: configCall<ConsoleLoginCode>('/system/getCodeInfo'),
  /** PC console login, confirmation (body {sn}) */
  loginSystemSecond: formCall<Ack>('/system/loginSystemSecond'),
  /**
   * PC console login, first step: registers the scanned code (body {sn: the second "="-separated
   * piece of the scanned text}); on code 1 the caller stores sn under storage hrefSign and opens
   * the confirmation page.
   */
  loginSystemFirst: formCall<Ack>('/system/loginSystemFirst'),
}
