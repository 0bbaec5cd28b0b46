// Picking one picture and uploading it, for the two pages that change the avatar.
import { uploadImg } from '@/api'
import { bridge } from '@/platform/bridge'
import type { ReplyLifetime } from '@/common/replyLifetime'

/**
 * The stored address of the picture the user picks, once the upload answered with one;
 * undefined for a cancelled pick, a refused or failed upload (the pipeline shows a refusal),
 * or an answer that came after the page had gone.
 */
export async function pickAndUpload(sources: ('album' | 'camera')[], life: ReplyLifetime): Promise<string | undefined> {
  let path: string | undefined
  try {
    path = (await bridge().chooseImage({ count: 1, sourceType: sources, sizeType: ['original', 'compressed'] }))[0]?.path
  } catch {
    return undefined
  }
  if (!path || life.closed) return undefined
  const res = await life.track('avatar', () => uploadImg({ filePath: path }))
  const url = res?.code === 1 ? res.data?.url : undefined
  return typeof url === 'string' && url !== '' ? url : undefined
}
