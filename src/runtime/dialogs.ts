import 'vant/es/dialog/style/index'

export { showConfirmDialog, showDialog, closeDialog } from 'vant'
