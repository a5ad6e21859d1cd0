import type { Page } from "@playwright/test";
import { devBaseURL } from "../playwright.config";
import type { Methods } from "../src/utils/methods";
import { installAudioTap, tapReady } from "./audio_tap";

declare global {
  interface Window {
    M: typeof Methods;
  }
}

/** What the route serves for an asset name: bytes, bytes after a delay, or an HTTP status without a body. */
export type Served = Buffer | number | { body: Buffer; delayMs: number };

/**
 * Opens the harness page with the output tapped, serves assets/sounds/* from `assets`
 * (a name not listed is a 404), and sets up the app controller as the main screen would.
 * `assets` is built once the page's sample rate is known, so fixtures need no resampling.
 */
export async function openPlayback(page: Page, assets: (sampleRate: number) => Record<string, Served>) {
  const fetched: string[] = [];
  const consoleErrors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  await installAudioTap(page);
  await page.goto(`${devBaseURL}e2e/harness.html`);
  const sampleRate = await page.evaluate(
    async () => (await import("/src/platform/audio/audio_context.ts")).audioContext().sampleRate,
  );
  await tapReady(page);
  const served = assets(sampleRate);
  await page.route("**/assets/sounds/*", async (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^.*\/assets\//, "");
    fetched.push(name);
    const entry = served[name];
    if (entry === undefined || typeof entry === "number") {
      return route.fulfill({ status: typeof entry === "number" ? entry : 404, body: "" });
    }
    const { body, delayMs } = Buffer.isBuffer(entry) ? { body: entry, delayMs: 0 } : entry;
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return route.fulfill({ status: 200, body, contentType: "application/octet-stream" });
  });
  await page.evaluate(async () => {
    const { Methods } = await import("/src/utils/methods.ts");
    const { AnimationController } = await import("/src/platform/animation/animation_controller.ts");
    const { browserClock } = await import("/src/platform/time/clock.ts");
    Methods.init();
    Methods.chakraRotationController = new AnimationController({ duration: 3000, clock: browserClock });
    Methods.callback = () => {};
    window.M = Methods;
  });
  return { sampleRate, fetched, consoleErrors };
}
