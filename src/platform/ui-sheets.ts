/** Dialogs and the action sheet: a chunk of its own, loaded with the first of them. */
import { ActionSheet, showDialog } from 'vant'

export { ActionSheet, showDialog }
