import type { Color } from "../colour/color";

/** Orientations an app may ask for. */
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The system overlay style; only the status-bar colour is supported. */
export interface SystemUiOverlayStyle {
  statusBarColor: Color;
}

function setMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = name;
    document.head.append(meta);
  }
  meta.content = content;
}

/** Requests to the platform about orientation and the status bar. */
export const SystemChrome = {
  /**
   * Asks for the given orientations; fire-and-forget. Browsers lock only installed or fullscreen apps
   * (the manifest asks for portrait too), so a refusal is expected and ignored.
   */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    const portrait = orientations.every((o) => o.startsWith("portrait"));
    const lockable = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!portrait || typeof lockable?.lock !== "function") return Promise.resolve();
    return lockable.lock("portrait").catch(() => {});
  },

  /**
   * Sets the status bar's look. A bar whose colour is transparent shows the page behind it:
   * the browser's bar takes the page background, an iOS home-screen app lets the page run under it.
   */
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle, pageBackground: Color): void {
    const transparent = style.statusBarColor.alpha === 0;
    setMeta("theme-color", transparent ? pageBackground.css : style.statusBarColor.css);
    setMeta("apple-mobile-web-app-status-bar-style", transparent ? "black-translucent" : "default");
  },
};
