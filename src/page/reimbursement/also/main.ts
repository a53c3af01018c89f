/*
 * Mounts the money list screen with its `kind` prop fixed at 'hk'.
 */
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import moneyListScreen from '@/components/advance/moneyListScreen.vue'

mountPage(moneyListScreen, { install: installComponents, props: { kind: 'hk' } })
