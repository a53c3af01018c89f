/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Back end base address; empty means the origin the app is served from. */
  readonly PELLIX_BASE_URL: string
  readonly PELLIX_CLIENT_ID: string
  readonly PELLIX_CLIENT_SECRET: string
  /** Public key (SPKI, Base64) that app packages must be signed with. */
  readonly PELLIX_UPDATE_PUBLIC_KEY: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: number

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
