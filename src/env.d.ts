/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Optional like the three below: config/app puts its own default in place of an unset or empty
   * value.
   */
  readonly VITE_HTTP_REQUEST_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
  readonly VITE_SERVER_TIME_ZONE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
