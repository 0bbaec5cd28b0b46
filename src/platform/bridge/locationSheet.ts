// The browser's map location picker. With no map service, a bottom sheet offers the current
// position and lets the longitude and latitude be typed or corrected; closing it cancels.
import type { Location, Place } from './types'
import './locationSheet.css'
import { openLayer } from '../router'

export interface SheetDeps {
  /** The browser's own position, as the bridge reads it. */
  locate(): Promise<Location>
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text) node.textContent = text
  return node
}

/** A coordinate typed into a field, or null when it is not a number in range. */
export function coordinate(text: string, limit: number): number | null {
  const t = text.trim()
  if (!/^-?\d{1,3}(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** Resolves with the place confirmed; rejects with "cancel" when the sheet is closed without one. */
export function pickLocation(deps: SheetDeps, start?: { latitude?: number; longitude?: number }): Promise<Place> {
  return new Promise<Place>((resolve, reject) => {
    const mask = el('div', 'qv-loc')
    const sheet = el('div', 'qv-loc__sheet')
    sheet.setAttribute('role', 'dialog')
    const title = el('div', 'qv-loc__title', '选择位置')
    const here = el('button', 'qv-loc__here', '使用当前位置')
    here.type = 'button'
    const field = (label: string, value: number | undefined) => {
      const row = el('label', 'qv-loc__row')
      row.append(el('span', 'qv-loc__label', label))
      const input = el('input', 'qv-loc__input')
      input.inputMode = 'decimal'
      if (Number.isFinite(value)) input.value = String(value)
      row.append(input)
      return { row, input }
    }
    const lng = field('经度', start?.longitude)
    const lat = field('纬度', start?.latitude)
    const note = el('div', 'qv-loc__note')
    const actions = el('div', 'qv-loc__actions')
    const cancel = el('button', 'qv-loc__cancel', '取消')
    const ok = el('button', 'qv-loc__ok', '确定')
    cancel.type = 'button'
    ok.type = 'button'
    actions.append(cancel, ok)
    sheet.append(title, here, lng.row, lat.row, note, actions)
    mask.append(sheet)

    let done = false
    let release = () => {}
    const close = () => {
      done = true
      release()
      mask.remove()
    }
    const onBack = () => {
      if (!done) {
        close()
        reject({ errMsg: 'chooseLocation:fail cancel' })
      }
    }
    cancel.addEventListener('click', onBack)
    mask.addEventListener('click', (e) => {
      if (e.target === mask) onBack()
    })
    // The browser's back cancels it, as 取消 does, and leaves the page where it is.
    release = openLayer(null, onBack)
    here.addEventListener('click', () => {
      note.textContent = '定位中…'
      deps.locate().then(
        (p) => {
          if (done) return
          lng.input.value = String(p.longitude)
          lat.input.value = String(p.latitude)
          note.textContent = ''
        },
        () => {
          if (!done) note.textContent = '无法获取当前位置，请手动输入'
        },
      )
    })
    ok.addEventListener('click', () => {
      const longitude = coordinate(lng.input.value, 180)
      const latitude = coordinate(lat.input.value, 90)
      if (longitude === null || latitude === null) {
        note.textContent = '请输入有效的经纬度'
        return
      }
      close()
      resolve({ longitude, latitude })
    })
    document.body.append(mask)
  })
}
