import { expect, type Page } from "@playwright/test";

/** Opens the app and waits until the main screen has replaced the splash screen. */
export async function openMainScreen(page: Page): Promise<void> {
  await page.goto("./");
  await expect(page.locator(".main-screen")).toBeVisible({ timeout: 8000 });
  await expect(page.locator(".splash-screen")).toHaveCount(0);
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
