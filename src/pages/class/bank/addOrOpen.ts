// Adding a bank to the learner's banks, or opening it on the hub when it is already one of
// them. The bank list and the bank search result both run it.
import type { BankItem } from '@/api/services/record'
import { defineComponent } from 'vue'
import { api } from '@/api'
import { submitGuardMixin } from '@/common/submitGuard'
import { useAppStore } from '@/store/app'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'

export type AddOrOpenResult = 'opened' | 'added' | 'stayed' | 'failed'

/** The server's flag as sent: true, a non-zero number or a text other than "" and "0". */
export function isMine(row: BankItem): boolean {
  const v = row.is_my_paper
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return !!v
}

/** Makes the bank current and opens the hub on it. */
export function openBank(id: number | string): Promise<boolean> {
  useAppStore().setCurrentBankId(id)
  return navigateTo('/pages/class/details/details')
}

export async function addOrOpen(row: BankItem): Promise<AddOrOpenResult> {
  if (isMine(row)) {
    await openBank(row.id)
    return 'opened'
  }
  let res: { code: number } | undefined
  try {
    res = await api.saveUserExam({ category_id: row.id })
  } catch (err) {
    console.warn('bank: saveUserExam failed', err)
    return 'failed'
  }
  if (res?.code !== 1) return 'failed'
  const answer = await showModal({ title: '提示', content: '添加成功,立即练习', showCancel: true })
  if (!answer.confirm) return 'stayed'
  await openBank(row.id)
  return 'added'
}

/** What a page listing banks does with a tap on one: a tap while the previous one is still answering is dropped. */
export const addOrOpenMixin = defineComponent({
  mixins: [submitGuardMixin],
  methods: {
    async choose(row: BankItem): Promise<void> {
      // Free again once the tap is answered (the hub opened, or the learner stayed): the search
      // result is a view, never shown again, so the guard is not held.
      await this.submitGuard.run(() => addOrOpen(row))
    },
  },
})
