/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable here is optional: a build that leaves one unset gives undefined, so code that
   * reads one has to handle that case.
   */
  readonly VITE_BRAND?: string
  readonly VITE_END_POINT?: string
  readonly VITE_CALCULATE_COPAY_END_POINT?: string
  readonly VITE_CARD_SERVICE_END_POINT?: string
  readonly VITE_APPLICATION_TOKEN?: string
  readonly VITE_MESSAGE_TOKEN?: string
  readonly VITE_CARD_SERVICE_TOKEN?: string
  readonly VITE_FINGERPRINT_CLIENT_SECRET?: string
  readonly VITE_MEMBER_PORTAL_URL?: string
  readonly VITE_MAPS_PAGE_URL?: string
  readonly VITE_FORMULARY_DOCS_URL?: string
  readonly VITE_SECONDARY_REFILL_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block: at the top level it would make this file a module, and the
 * interfaces above would stop adding to the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Ionic ships its own copy of the icon element without a declaration of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void
}
