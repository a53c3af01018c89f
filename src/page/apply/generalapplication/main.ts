/*
 * Mounts the application list for kind 'sqyb', handing the kind over as mountPage's root props.
 */
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import applyListScreen from '@/components/apply/applyListScreen.vue'

mountPage(applyListScreen, { install: installComponents, props: { kind: 'sqyb' } })
