/*
 * Mounts the page's own App, with the shared components installed before it renders.
 */
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import App from './App.vue'

mountPage(App, { install: installComponents })
