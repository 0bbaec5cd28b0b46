// Copying a number or an address for the learner: the phone's own notice stays quiet and the
// app says it once the text is on the clipboard.
import { bridge } from '@/platform/bridge'
import { showToast } from '@/platform/feedback'

export const COPIED = '已复制到剪切板'

/** Whether the text reached the clipboard; nothing is copied for an empty text. */
export async function copyText(text: string): Promise<boolean> {
  if (!text) return false
  try {
    await bridge().setClipboardData(text)
  } catch (err) {
    console.warn('copy: not copied', err)
    return false
  }
  showToast({ title: COPIED, icon: 'success' })
  return true
}
