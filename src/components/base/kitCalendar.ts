// The widget kit's calendar with its styles, loaded apart (see lazyKit.ts).
import 'vant/es/calendar/style'

export { Calendar as default } from 'vant'
