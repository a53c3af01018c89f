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
 * per line: add a block by adding its import and its line here.
 */
export const registry: ReadonlyArray<readonly [string, Component]> = [
  ['scrollTopImg', scrollTopImg],
  ['search', search],
  ['loadingC', loadingC],
  ['applicantSelect', applicantSelect],
  ['currencyYHB', currencyYHB],
  ['upload', upload],
  ['costOrg', costOrg],
  ['enterprise', enterprise],
  ['cost', cost],
  ['costProject', costProject],
  ['businessType', businessType],
  ['projectName', projectName],
  ['bankFieldAssembly', bankFieldAssembly],
]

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
