/**
 * Declares the global address constants that the web entry reads, and types `.vue` imports as Vue
 * components.
 */
declare const __TOVIMO_HOST__: string
declare const __TOVIMO_WEB_URL__: string
declare const __TOVIMO_WSS_HOST__: string
declare const __TOVIMO_PAY_HOST__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
