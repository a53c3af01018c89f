/*
 * Mounts the money list screen for kind 'yf', the advance payment order type, with the shared
 * components installed.
 */
import { defineComponent, h } from 'vue'
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import moneyListScreen from '@/components/advance/moneyListScreen.vue'

mountPage(defineComponent({ name: 'App', setup: () => () => h(moneyListScreen, { kind: 'yf' }) }), { install: installComponents })
