/*
 * Mounts the application list for kind 'sqcl', fixed in a small render wrapper.
 */
import { h } from 'vue'
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import ApplyListScreen from '@/components/apply/ApplyListScreen.vue'

mountPage({ render: () => h(ApplyListScreen, { kind: 'sqcl' }) }, { install: installComponents })
