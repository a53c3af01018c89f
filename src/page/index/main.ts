/*
 * Registers the update check, then mounts the launch page with the session state installed ahead
 * of the shared components.
 */
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import { installSessionState } from '@/utils/store'
import { registerLaunchUpdate } from './update'
import App from './App.vue'

registerLaunchUpdate()
mountPage(App, {
  install(app) {
    installSessionState(app)
    installComponents(app)
  },
})
