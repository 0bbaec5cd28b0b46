// The app-wide values pages share for one run (never stored).
import { reactive } from 'vue'

export interface GlobalData {
  /** Signed-in flag as the navigation guard reads it; true until the first user query answers. */
  gLogin: boolean
  /** Web address handed to the web-view pages. */
  href: string
  /** true once a to-do appointment is confirmed; the trends tab opens its appointments and clears it. */
  isDT: boolean | ''
  /** Area code of the city chosen on the home tab; the news feed sends it. */
  cityCode: string
}

const START: GlobalData = { gLogin: true, href: '', isDT: '', cityCode: '' }

export const globalData = reactive<GlobalData>({ ...START })

/** Back to the start values (tests, and a fresh run). */
export function resetGlobalData(): void {
  Object.assign(globalData, START)
}
