import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import { registerUpdateCheck } from '@/components/home/updateCheck'
import App from './App.vue'

mountPage(App, { install: installComponents })
// The login page asks for no session before it offers an update.
registerUpdateCheck()
