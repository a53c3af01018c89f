/*
 * Mounts the page's App with no installs beyond mountPage's own.
 */
import { mountPage } from '@/page/mountPage'
import App from './App.vue'

mountPage(App)
