/// <reference types="vite/client" />

declare const __DEV__: boolean;
/** True in development builds and in the browser-test build: the stand-ins expose their test controls. */
declare const __TEST_HOOKS__: boolean;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly TARVELO_API_BASEURL?: string;
  readonly IS_DEV?: string;
}
