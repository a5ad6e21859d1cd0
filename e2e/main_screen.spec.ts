import { expect, test } from "@playwright/test";
import { openMainScreen } from "./app";

test.describe("main screen", () => {
  test("the bottom strip is as tall as the bottom inset and follows its changes", async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 47, bottom: 34 } });
    await openMainScreen(page);
    const strip = page.locator(".bottom-strip");
    await expect(strip).toBeVisible();
    const box = () => strip.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, height: r.height, width: r.width, color: getComputedStyle(el).backgroundColor };
    });
    await expect.poll(box).toEqual({ top: 844 - 34, height: 34, width: 390, color: "rgb(41, 40, 51)" });
    // The content starts below the status bar.
    const safe = await page.locator(".main-safe-area").evaluate((el) => getComputedStyle(el).paddingTop);
    expect(safe).toBe("47px");

    // It shrinks over 200 ms rather than jumping: every frame's height, recorded in the page from before the change.
    await strip.evaluate((el) => {
      const heights: number[] = ((window as unknown as { stripHeights: number[] }).stripHeights = []);
      const sample = () => {
        heights.push(el.getBoundingClientRect().height);
        if (heights.at(-1) !== 0) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 47, bottom: 0 } });
    await expect.poll(async () => (await box()).height).toBe(0);
    const heights = await page.evaluate(() => (window as unknown as { stripHeights: number[] }).stripHeights);
    expect(heights.some((h) => h > 0 && h < 34)).toBe(true);
  });

  test("without a bottom inset the strip is 0 high", async ({ page }) => {
    await openMainScreen(page);
    expect(await page.locator(".bottom-strip").evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });
});
