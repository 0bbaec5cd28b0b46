// Shapes the page framework works with. The app supplies the page table; the framework
// reads it at start and whenever a page is opened.

import type { Component } from 'vue'

export type BarKind = 'blue' | 'green' | 'white' | 'grey' | 'custom'

export interface RouteEntry {
  /** Route path relative to the package tree, without a leading "/" ("pages/home/home"). */
  path: string
  /**
   * Navigation-bar title. null: none declared (the window default applies, or the page sets
   * its own); "": an empty title is declared.
   */
  title: string | null
  bar: BarKind
  /** Custom bar pages whose status-bar text is white. */
  statusBarWhite?: boolean
  tab?: boolean
  /** Receives pull-down-refresh events; a text gives the indicator colour. */
  pullDown?: boolean | string
  swipeBackOff?: boolean
  /**
   * The page needs a signed-in user: opened without one (a link, a reload, the address bar),
   * it shows the app's waiting view until one signs in (installRouter's userGate).
   */
  needsUser?: boolean
  native?: boolean
}

export interface TabEntry {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface WindowDefaults {
  appName: string
  versionName: string
  versionCode: number
  title: string
  barBackground: string
  barText: 'black' | 'white'
  pageBackground: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  iconWidth: number
  fontSize: number
  height: number
}

export interface PageTable {
  window: WindowDefaults
  entry: string
  tabBar: { style: TabBarStyle; list: TabEntry[] }
  routes: RouteEntry[]
}

/** Loads a page's component (sub-package pages in their own chunk). */
export type PageLoader = () => Promise<{ default: Component }>

export type Query = Record<string, string>

export interface NavResult {
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface BackOptions {
  delta?: number
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}
