/*
 * Mounts the reimbursement list screen with its `family` prop fixed at 'cost'.
 */
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import reimburseListScreen from '@/components/reimburse/reimburseListScreen.vue'

mountPage(reimburseListScreen, { install: installComponents, props: { family: 'cost' } })
