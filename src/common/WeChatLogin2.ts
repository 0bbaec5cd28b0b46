// The mini-program sign-in: the phone's sign-in code exchanged for the account's WeChat
// identity. Never rejects; every failure reads status -1.
import { bridge } from '@/platform/bridge'
import type { ApiReply, Api } from '@/api'
import type { WxIdentity } from '@/api/services/login'

export interface WeChatLoginResult {
  /** `is_exist` of the reply's data; -1 when anything failed. */
  status: number
  /** The reply; its `data` holds `openid` and `unionid`. */
  res?: ApiReply<WxIdentity>
}

export async function WeChatLogin2(page: { $api: Pick<Api, 'wxAppLogin'> }): Promise<WeChatLoginResult> {
  try {
    const signIn = await bridge().login({ provider: 'weixin' })
    const code = signIn?.code
    if (typeof code !== 'string' || !code) return { status: -1 }
    const res: WeChatLoginResult['res'] = await page.$api.wxAppLogin({ params: { code } })
    if (!res || !res.data || typeof res.data !== 'object') return { status: -1 }
    return { status: res.data.is_exist, res }
  } catch {
    return { status: -1 }
  }
}
