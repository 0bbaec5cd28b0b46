// How the SKU popup reads variants: each variant's attributes as name/value pairs, the groups of
// values to choose from, and the one variant the chosen values name.
import type { ProductSku } from '@/common/shop'

export type Attribute = [name: string, value: string]

const word = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * A variant's attributes: a list of {name, value} (or {key, value}) or an object of name → value;
 * anything else has none.
 */
export function attributesOf(sku: Pick<ProductSku, 'sku_attrs'>): Attribute[] {
  const a = sku.sku_attrs
  if (Array.isArray(a)) {
    return a
      .map((x) => (x && typeof x === 'object' ? [word((x as Record<string, unknown>).name ?? (x as Record<string, unknown>).key), word((x as Record<string, unknown>).value)] : ['', '']))
      .filter((x): x is Attribute => x[0] !== '' && x[1] !== '')
  }
  if (a && typeof a === 'object') {
    return Object.entries(a as Record<string, unknown>)
      .map(([k, v]) => [k, word(v)] as Attribute)
      .filter((x) => x[1] !== '')
  }
  return []
}

export interface AttributeGroup {
  name: string
  values: string[]
}

/** The attribute names in the order they first appear, each with its values in order. */
export function attributeGroups(skus: readonly ProductSku[]): AttributeGroup[] {
  const groups: AttributeGroup[] = []
  for (const sku of skus) {
    for (const [name, value] of attributesOf(sku)) {
      let g = groups.find((x) => x.name === name)
      if (!g) groups.push((g = { name, values: [] }))
      if (!g.values.includes(value)) g.values.push(value)
    }
  }
  return groups
}

/** The variant whose every attribute is the chosen one; null while the choice names none or several. */
export function matchSku(skus: readonly ProductSku[], chosen: Readonly<Record<string, string>>): ProductSku | null {
  const found = skus.filter((sku) => {
    const attrs = attributesOf(sku)
    return attrs.length === Object.keys(chosen).length && attrs.every(([n, v]) => chosen[n] === v)
  })
  if (found.length === 1) return found[0]
  // A product of one variant without attributes needs no choice.
  return skus.length === 1 && attributeGroups(skus).length === 0 ? skus[0] : null
}

/** Whether a variant can be bought: a stock above 0, or one the server did not state (it decides). */
export function inStock(sku: Pick<ProductSku, 'stock'>, quantity = 1): boolean {
  const stock = Number(sku.stock)
  return !Number.isFinite(stock) || stock >= quantity
}

/**
 * Whether a value shows as sold out: with the other values chosen so far, every variant that
 * carries it has no stock. A value no such variant carries is left as it is.
 */
export function soldOut(skus: readonly ProductSku[], chosen: Readonly<Record<string, string>>, name: string, value: string): boolean {
  const wanted = { ...chosen, [name]: value }
  const carrying = skus.filter((sku) => {
    const attrs = new Map(attributesOf(sku))
    return Object.entries(wanted).every(([n, v]) => attrs.get(n) === v)
  })
  return carrying.length > 0 && !carrying.some((sku) => inStock(sku))
}
