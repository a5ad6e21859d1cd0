import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from "playwright-core";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/chromium_path";
import { PHONE } from "../e2e/phone";

/**
 * Launches the system Chromium, headless, without its background chatter; never downloads a browser. With
 * audioEnv, it plays into the PulseAudio server that environment names instead of a silent fake device.
 */
export function launchChromium(audioEnv?: Record<string, string>): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...(audioEnv ? { env: { ...process.env, ...audioEnv } as Record<string, string>, ignoreDefaultArgs: ["--mute-audio"] } : {}),
    args: [
      ...QUIET_CHROMIUM_ARGS,
      // A hidden or occluded headless window must still draw every frame.
      "--disable-renderer-backgrounding",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
    ],
  });
}

/** A fresh phone context (no cache, no service worker) with one page and a DevTools session on it. */
export async function openPhonePage(
  browser: Browser,
  baseURL: string,
  extra: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, baseURL, ...extra });
  // tsx compiles with esbuild's keepNames, which wraps functions in __name(); functions sent into the
  // page carry those calls, so the page needs the helper too.
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The centre of the first element matching selector, in CSS pixels. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Makes every audio context the page creates ask for the "interactive" latency hint instead of the app's own. */
export async function forceInteractiveLatency(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super({ ...options, latencyHint: "interactive" });
      }
    };
  });
}
