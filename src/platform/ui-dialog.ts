// The modal dialog of ui.ts with its styles, loaded with the first modal.
import 'vant/es/dialog/style/index'

export { showConfirmDialog, showDialog } from 'vant/es/dialog/function-call'
