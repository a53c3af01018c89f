/*
 * Mounts the application form for kind 'sqyb', fixed in a small render wrapper.
 */
import { h } from 'vue'
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import ApplyFormScreen from '@/components/apply/ApplyFormScreen.vue'

mountPage({ render: () => h(ApplyFormScreen, { kind: 'sqyb' }) }, { install: installComponents })
