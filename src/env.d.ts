/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these in as text at build time; each is optional, so code reading one must handle
   * undefined.
   */
  readonly VITE_API_URL?: string
  readonly VITE_REGISTER_URL?: string
  readonly VITE_ACTIVITY_URL?: string
  readonly VITE_SERVICE_SITE_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_ALI_AUTH_ANDROID?: string
  readonly VITE_ALI_AUTH_IOS?: string
  readonly VITE_PUSH_URL?: string
  readonly VITE_CONTACT_EMAIL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Types a `.vue` import as one general component, so this declaration alone does not catch a wrong
 * prop.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-names' {
  /** The pages that exist: folders of `src/pages` with an `index.vue`. */
  const names: string[]
  export default names
}
