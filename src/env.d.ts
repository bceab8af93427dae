/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend address used when the host has stored none. */
  readonly VITE_DEFAULT_BASE_URL?: string;
  /** Origin of the stand-in host page allowed to frame the module. */
  readonly VITE_FRAME_HOST_ORIGIN?: string;
  /** Access token the field tools use when the host gives none; empty unless a deployment sets it. */
  readonly VITE_FIELD_TOOLS_ACCESS_TOKEN?: string;
  /** Token of the sketch board's stand-in user when the host names none; never sent anywhere. */
  readonly VITE_PAINT_DEFAULT_USER_TOKEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
