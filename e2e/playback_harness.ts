import type { Page } from "@playwright/test";
import { devBaseURL } from "../playwright.config";
import type { Methods } from "../src/utils/methods";
import { installAudioTap, tapReady } from "./audio_tap";

declare global {
  interface Window {
    M: typeof Methods;
  }
}

/** What the route serves for an asset name: bytes, or an HTTP status without a body. */
export type Served = Buffer | number;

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
  await page.route("**/assets/sounds/*", (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^.*\/assets\//, "");
    fetched.push(name);
    const body = served[name];
    if (body === undefined || typeof body === "number") {
      return route.fulfill({ status: typeof body === "number" ? body : 404, body: "" });
    }
    return route.fulfill({ status: 200, body, contentType: "application/octet-stream" });
  });
  await page.evaluate(async () => {
    const { Methods } = await import("/src/utils/methods.ts");
    const { AnimationController } = await import("/src/platform/animation_controller.ts");
    Methods.init();
    Methods.chakraRotationController = new AnimationController({ duration: 3000 });
    Methods.callback = () => {};
    window.M = Methods;
  });
  return { sampleRate, fetched, consoleErrors };
}
