/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Store link of the maker's developer page on the Apple app store, used in the share text. */
  readonly VITE_APP_STORE_URL?: string;
  /** Store link of the maker's developer page on Google Play, used in the share text. */
  readonly VITE_PLAY_STORE_URL?: string;
}
