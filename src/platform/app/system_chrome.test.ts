/*
 * Checks what the system chrome calls leave behind: the lock asked of a stubbed screen, and the
 * meta tags written into the document head.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../colour/color";
import { SystemChrome } from "./system_chrome";

/**
 * Gives undefined when the tag is missing, so an expectation fails instead of throwing.
 */
const meta = (name: string) => document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;

describe("SystemChrome", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks for a portrait lock and ignores a refusal", async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException("not supported", "NotSupportedError")));
    vi.stubGlobal("screen", { orientation: { lock } });
    // Both portrait directions become one "portrait" lock, and its rejection must not reach the
    // caller.
    await expect(SystemChrome.setPreferredOrientations(["portraitUp", "portraitDown"])).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith("portrait");
  });

  it("asks nothing where the platform cannot lock", async () => {
    vi.stubGlobal("screen", {});
    await expect(SystemChrome.setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
  });

  it.each([
    ["a transparent bar shows the page's background", 0x00000000, "#1d1c24", "black-translucent"],
    ["an opaque bar takes its own colour", 0xfffe0000, "#fe0000", "default"],
  ])("%s", (_, argb, themeColor, appleStyle) => {
    // The top byte is the alpha: 0x00 selects the page colour passed second, 0xff the bar's own.
    SystemChrome.setSystemUIOverlayStyle({ statusBarColor: new Color(argb) }, new Color(0xff1d1c24));
    expect(meta("theme-color")).toBe(themeColor);
    expect(meta("apple-mobile-web-app-status-bar-style")).toBe(appleStyle);
  });
});
