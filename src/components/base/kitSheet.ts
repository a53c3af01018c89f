// The widget kit's action sheet with its styles, loaded apart (see lazyKit.ts).
import 'vant/es/action-sheet/style'

export { ActionSheet as default } from 'vant'
