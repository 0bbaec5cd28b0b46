// A form's slot for one picture. Picking empties the value and shows the local picture as
// uploading; only the stored address the upload answers becomes the value, and an answer for
// an older pick (replaced or removed since) changes nothing. A failed upload leaves it empty.
import { defineComponent, markRaw } from 'vue'
import { uploadImg } from '@/api'
import { bridge } from '@/platform/bridge'
import { replyLifetimeMixin } from './replyLifetime'

export interface PictureSlot {
  /** The stored address sent with the form; "" while empty or uploading. */
  value: string
  /** What the tile shows: the local picture while it uploads, then the stored one. */
  shown: string
  uploading: boolean
  /** Counts the picks and removals, so an upload knows whether it still belongs here. */
  pick: number
}

export function slotOf(value: string): PictureSlot {
  return { value, shown: value, uploading: false, pick: 0 }
}

export function picked(slot: PictureSlot, localPath: string): PictureSlot {
  return { value: '', shown: localPath, uploading: true, pick: slot.pick + 1 }
}

/** The slot once the upload of pick `pick` answered with a stored address, or null when it failed. */
export function settled(slot: PictureSlot, pick: number, url: string | null): PictureSlot {
  if (pick !== slot.pick) return slot
  return url ? { value: url, shown: url, uploading: false, pick } : { value: '', shown: '', uploading: false, pick }
}

export function cleared(slot: PictureSlot): PictureSlot {
  return { value: '', shown: '', uploading: false, pick: slot.pick + 1 }
}

/** A stored value read again from the server; a slot whose upload runs keeps it. */
export function reloaded(slot: PictureSlot, value: string): PictureSlot {
  return slot.uploading ? slot : { ...slotOf(value), pick: slot.pick + 1 }
}

/** Uploads one picked picture: its stored address, or null when the upload failed (the pipeline said why). */
export async function uploadPicture(path: string): Promise<string | null> {
  try {
    const res = await uploadImg({ filePath: path })
    const url = res?.code === 1 && res.data && typeof res.data === 'object' ? res.data.url : undefined
    return typeof url === 'string' && url.trim() ? url : null
  } catch (err) {
    console.warn('picture: not uploaded', err)
    return null
  }
}

/**
 * Gives a form `slots` of pictures by key, `pickPicture(key)`, `clearPicture(key)`, whether an
 * upload runs, and `uploadsDone()`, for a send that waits for the uploads under way.
 */
export const pictureSlotsMixin = defineComponent({
  mixins: [replyLifetimeMixin],
  data() {
    return {
      slots: {} as Record<string, PictureSlot>,
      uploads: markRaw(new Set<Promise<unknown>>()),
      /** Uploads that failed so far: one failing while a send waits stops the send. */
      failedUploads: 0,
    }
  },
  computed: {
    uploading(): boolean {
      return Object.values(this.slots).some((s) => s.uploading)
    },
  },
  methods: {
    slot(key: string): PictureSlot {
      return this.slots[key] ?? slotOf('')
    },
    async pickPicture(key: string): Promise<void> {
      let chosen
      try {
        chosen = await bridge().chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      } catch {
        return
      }
      const path = Array.isArray(chosen) ? chosen[0]?.path : undefined
      if (this.life.closed || typeof path !== 'string' || !path) return
      const slot = picked(this.slot(key), path)
      this.slots = { ...this.slots, [key]: slot }
      const upload = uploadPicture(path)
      this.uploads.add(upload)
      const url = await this.life.track(`upload:${key}:${slot.pick}`, upload)
      this.uploads.delete(upload)
      if (this.life.closed) return
      if (!url) this.failedUploads++
      this.slots = { ...this.slots, [key]: settled(this.slot(key), slot.pick, url ?? null) }
    },
    clearPicture(key: string): void {
      this.slots = { ...this.slots, [key]: cleared(this.slot(key)) }
    },
    /** Waits for the uploads under way; false when one of them failed meanwhile or the page went. */
    async uploadsDone(): Promise<boolean> {
      const failedBefore = this.failedUploads
      await Promise.allSettled([...this.uploads])
      return !this.life.closed && this.failedUploads === failedBefore
    },
  },
})
