/** The maker's developer page on the Apple app store; VITE_APP_STORE_URL at build time overrides it. */
export const APPLE_LINK: string =
  import.meta.env.VITE_APP_STORE_URL || "https://apps.apple.com/us/developer/quorvane-ltd/id1604823917";

/** The maker's developer page on Google Play; VITE_PLAY_STORE_URL at build time overrides it. */
export const GOOGLE_LINK: string =
  import.meta.env.VITE_PLAY_STORE_URL || "https://play.google.com/store/apps/dev?id=6418302957714209354";

/** The recommendation handed to the share sheet. */
export const SHARE_TEXT =
  "I am using a great app from Quorvane, check it out!\niOS: " + APPLE_LINK + "\nAndroid: " + GOOGLE_LINK;
