/** Dialogs, the action sheet and the top toast: a chunk of its own, loaded with the first of them. */
import { ActionSheet, showDialog, showNotify } from 'vant'

export { ActionSheet, showDialog, showNotify }
