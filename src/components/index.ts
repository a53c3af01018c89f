import type { App, Component, Plugin } from 'vue'
import scrollTopImg from './base/scrollTopImg.vue'
import loadingC from './base/loadingC.vue'
import applicantSelect from './base/applicantSelect.vue'
import costOrg from './base/costOrg.vue'
import enterprise from './base/enterprise.vue'
import cost from './base/cost.vue'
import costProject from './base/costProject.vue'
import businessType from './base/businessType.vue'
import projectName from './base/projectName.vue'
import search from './base/search.vue'
import currencyYHB from './base/currencyYHB.vue'
import bankFieldAssembly from './base/bankFieldAssembly.vue'
import upload from './base/upload.vue'

/**
 * The global blocks, by tag, in registration order. Pages that place document
 * blocks call installComponents once before mounting their root screen. One entry
 * per line: add a block by adding its import and its line here; the template type
 * checker learns it from this table too (globalBlocks.d.ts).
 */
export const blocks = {
  scrollTopImg,
  search,
  loadingC,
  applicantSelect,
  currencyYHB,
  upload,
  costOrg,
  enterprise,
  cost,
  costProject,
  businessType,
  projectName,
  bankFieldAssembly,
} as const

export type GlobalBlocks = typeof blocks

export const registry: ReadonlyArray<readonly [string, Component]> = Object.entries(blocks)

export function installComponents(app: App): App {
  for (const [tag, block] of registry) app.component(tag, block)
  return app
}

/** The registry as a plugin, for page entries that install it with `app.use(component)`. */
export const component: Plugin = {
  install(app: App) {
    installComponents(app)
  },
}
