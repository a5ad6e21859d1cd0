/*
 * Checks the frame the app sits in and how the app is served: the frame fills an upright phone and
 * is centred in a desktop window, the meta tags carry the background colour, and a deep link loads
 * fully while a missing file gets a 404.
 */
import { expect, test } from "@playwright/test";
import { openMainScreen } from "./app";

const frameBox = (page: import("@playwright/test").Page) =>
  page.locator(".portrait-frame").evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, width: r.width, height: r.height };
  });

test.describe("app shell", () => {
  test("a phone held upright gets the whole viewport", async ({ page }) => {
    await page.goto("./");
    expect(await frameBox(page)).toEqual({ left: 0, width: 390, height: 844 });
  });

  test.describe("in a desktop window, under a mouse", () => {
    // Overrides the touch and mobile settings for this group only.
    test.use({ hasTouch: false, isMobile: false });

    for (const [width, height] of [
      [1280, 800],
      [900, 400],
    ]) {
      test(`${width} x ${height}: a centred portrait frame, with the background around it`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openMainScreen(page);
        const box = await frameBox(page);
        expect(box.height).toBe(height);
        expect(box.width).toBeLessThan(box.height);
        // Centred to the pixel.
        expect(Math.abs(box.left * 2 + box.width - width)).toBeLessThanOrEqual(1);
        const outside = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
        expect(outside).toBe("rgb(29, 28, 36)");
        const screen = await page.locator(".main-screen").boundingBox();
        expect(screen?.width).toBe(box.width);
        // Both windows are wider than tall, yet under a mouse the prompt to turn the phone must
        // not appear.
        await expect(page.getByRole("alert")).toHaveCount(0);
      });
    }
  });

  test("the status bar shows the app's background", async ({ page }) => {
    await page.goto("./");
    // The same colour as the body's rgb(29, 28, 36), written in hex.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#1d1c24");
    await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
      "content",
      "black-translucent",
    );
  });

  test("a deep link opens the app with every asset found; a missing file is a plain 404", async ({ page }) => {
    const failed: string[] = [];
    // Registered before the navigation so that the first responses count too; ok() means a status
    // from 200 to 299.
    page.on("response", (response) => {
      if (!response.ok()) failed.push(response.url());
    });
    await page.goto("some/deep/link");
    await expect(page.locator(".main-screen")).toBeVisible({ timeout: 8000 });
    // complete is also true for an image that failed to load, so the natural width has to be
    // checked as well.
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0)))
      .toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(29, 28, 36)");
    expect(failed).toEqual([]);
    const missing = await page.request.get("assets/sounds/not_there.mp3");
    expect(missing.status()).toBe(404);
    // An HTML body here would mean the deep-link page was sent in place of the file.
    expect(missing.headers()["content-type"]).not.toContain("html");
  });
});
