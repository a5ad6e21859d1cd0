/*
 * Checks that the strip at the foot of the main screen takes its height from the device's bottom
 * inset, at start, while the inset changes and when there is none. The insets are simulated
 * through a DevTools session, which has to set them before the screen opens for the first
 * measurement to see them.
 */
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
    // In the 844 px high viewport, a 34 px strip that ends at the bottom edge starts at 810.
    await expect.poll(box).toEqual({ top: 844 - 34, height: 34, width: 390, color: "rgb(41, 40, 51)" });
    // The content starts below the status bar.
    const safe = await page.locator(".main-safe-area").evaluate((el) => getComputedStyle(el).paddingTop);
    expect(safe).toBe("47px");

    // It shrinks over 200 ms rather than jumping: heights sampled every frame, from before the change to 0.
    const heights = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const strip = document.querySelector(".bottom-strip")!;
          const seen: number[] = [];
          const step = () => {
            seen.push(strip.getBoundingClientRect().height);
            if (seen.at(-1) === 0) resolve(seen);
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 47, bottom: 0 } });
    // A jump would give only the heights 34 and 0, leaving this list empty; a single height in
    // between, say 17, proves the easing.
    expect((await heights).filter((h) => h > 0 && h < 34).length).toBeGreaterThan(0);
  });

  test("without a bottom inset the strip is 0 high", async ({ page }) => {
    await openMainScreen(page);
    expect(await page.locator(".bottom-strip").evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });
});
