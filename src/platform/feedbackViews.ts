// The modal and the action sheet, loaded on their first use so the first page needs neither.
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { ActionSheet, Dialog }
