// First: the stored document's reads leave before the rest of the page is evaluated.
import './ahead'
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import App from './App.vue'

mountPage(App, { install: installComponents })
