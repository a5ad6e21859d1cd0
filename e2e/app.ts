import type { Page, Response } from "playwright-core";

/**
 * Drives the page's clock past the splash screen: until the main screen is in the document, every timer the
 * page sets runs at once, so the splash's 2.5 s hold and its fades take no time. Later timers keep their time.
 */
async function skipSplashHold(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setTimer = window.setTimeout.bind(window);
    let skipping = true;
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) =>
      setTimer(handler, skipping ? 0 : timeout, ...args)) as typeof window.setTimeout;
    new MutationObserver((_, observer) => {
      if (!document.querySelector(".main-screen")) return;
      skipping = false;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Opens the app and waits until the main screen has replaced the splash screen, without sitting through the
 * splash's hold (the splash screen's own tests open the app themselves); returns the page's response.
 */
export async function openMainScreen(page: Page): Promise<Response | null> {
  await skipSplashHold(page);
  const response = await page.goto("./");
  await page.locator(".main-screen").waitFor({ state: "visible", timeout: 20_000 });
  await page.locator(".splash-screen").waitFor({ state: "detached", timeout: 20_000 });
  return response;
}

/** The bounding box of the first element matching selector, in CSS pixels. */
export async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

/** A finger drag from (x, y) by dy, in steps, through the DevTools touch input (Playwright has no touch drag). */
export async function touchDrag(page: Page, x: number, y: number, dy: number, steps = 10, stepMs = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y + (dy * i) / steps) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
