import { h } from 'vue'
import { mountPage } from '@/page/mountPage'
import { installComponents } from '@/components'
import applyListScreen from '@/components/apply/applyListScreen.vue'

mountPage({ render: () => h(applyListScreen, { kind: 'sqyb' }) }, { install: installComponents })
