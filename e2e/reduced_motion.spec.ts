import { expect, test, type Page } from "@playwright/test";
import { openMainScreen } from "./app";

// 390 x 844 without insets: v = 8.44, so the chakra view is 62v − 56 tall expanded and 84v − 40 collapsed.
const EXPANDED_CHAKRA = 62 * 8.44 - 56;
const COLLAPSED_CHAKRA = 84 * 8.44 - 40;

/**
 * Starts sampling `read` (a page function of no arguments, as source) on every animation frame for ms; the
 * samples are times since the start and the values read, null while there is nothing to read.
 */
const sampleFrames = (page: Page, read: string, ms: number) =>
  page.evaluate(
    ([read, ms]) =>
      new Promise<Array<{ t: number; value: number | null }>>((resolve) => {
        const get = new Function(`return (${read})();`) as () => number | null;
        const start = performance.now();
        const out: Array<{ t: number; value: number | null }> = [];
        const step = () => {
          const t = performance.now() - start;
          out.push({ t, value: get() });
          if (t < ms) requestAnimationFrame(step);
          else resolve(out);
        };
        step();
      }),
    [read, ms] as const,
  );

const chakraHeight = `() => document.querySelector(".snapping-sheet-above").getBoundingClientRect().height`;
const cardScale = `() => {
  const card = document.querySelector(".timer-picker-card");
  return card ? new DOMMatrix(getComputedStyle(card).transform).a : null;
}`;

/** Whether the values never go back: each at least the one before, within a rounding error. */
const neverBack = (values: number[]) => values.every((v, i) => i === 0 || v >= values[i - 1]! - 0.01);

for (const reduce of [false, true]) {
  test.describe(reduce ? "with less motion asked for" : "with motion as usual", () => {
    test("the sheet's snap to the collapsed position", async ({ page }) => {
      await openMainScreen(page);
      // Asked for after start-up: the app follows the setting as it changes.
      await page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
      // A media query's change reaches the page in its next rendering step; two frames on, the app has redrawn.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await page.getByRole("button", { name: "Sound controls" }).focus();
      const sampling = sampleFrames(page, chakraHeight, 700);
      await page.keyboard.press("Enter");
      const samples = (await sampling).map((s) => ({ t: s.t, h: s.value! }));
      const moving = samples.filter((s) => s.h > EXPANDED_CHAKRA + 0.5);
      const arrived = moving.find((s) => Math.abs(s.h - COLLAPSED_CHAKRA) < 0.5)!;
      expect(arrived).toBeDefined();
      expect(samples.at(-1)!.h).toBeCloseTo(COLLAPSED_CHAKRA, 1);
      if (reduce) {
        // A short ease onto the position, never past it.
        expect(Math.max(...samples.map((s) => s.h))).toBeLessThanOrEqual(COLLAPSED_CHAKRA + 0.5);
        expect(neverBack(samples.map((s) => s.h))).toBe(true);
        // Sooner than the elastic snap's 500 ms.
        expect(arrived.t - moving[0]!.t).toBeLessThan(450);
      } else {
        expect(Math.max(...samples.map((s) => s.h))).toBeGreaterThan(COLLAPSED_CHAKRA + 1);
      }
    });

    test("the dialog's card opening", async ({ page }) => {
      await page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
      await openMainScreen(page);
      const sampling = sampleFrames(page, cardScale, 1200);
      await page.getByRole("button", { name: "SET TIMER" }).click();
      const scales = (await sampling).flatMap((s) => (s.value === null ? [] : [s.value]));
      expect(scales.at(-1)).toBeCloseTo(1, 6);
      if (reduce) {
        // From nine tenths of its size straight to full size, never beyond.
        expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.9);
        expect(Math.max(...scales)).toBeLessThanOrEqual(1);
        expect(neverBack(scales)).toBe(true);
      } else {
        // The elastic spring wobbles about nothing for its first half.
        expect(Math.min(...scales)).toBeLessThan(0.5);
      }
    });

    test("the splash's progress ring", async ({ page }) => {
      await page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
      await page.goto("./");
      const ring = page.locator(".splash-ring .progress-ring");
      await expect(ring).toBeAttached();
      // The ring spins only once it fades in: counted when it has begun to show.
      await expect.poll(() => page.locator(".splash-ring").evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 5000 }).toBeGreaterThan(0);
      const running = await ring.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations === Infinity).length);
      if (reduce) {
        expect(running).toBe(0);
        // Still there to see, as a steady arc rather than a dot.
        const dash = await ring.locator("circle").evaluate((c) => getComputedStyle(c).strokeDasharray);
        expect(parseFloat(dash)).toBeGreaterThan(10);
      } else {
        expect(running).toBeGreaterThan(0);
      }
    });

    test("a button's ink splash as a finger goes down", async ({ page }) => {
      await page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
      await openMainScreen(page);
      const next = (await page.getByRole("button", { name: "Next sound" }).boundingBox())!;
      await page.mouse.move(next.x + 5, next.y + 5);
      await page.mouse.down();
      const scale = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() => resolve(new DOMMatrix(getComputedStyle(document.querySelector(".ink-splash")!).transform).a)),
          ),
      );
      await page.mouse.up();
      if (reduce) expect(scale).toBe(1);
      else expect(scale).toBeLessThan(0.9);
    });

    test("the ring still turns while the tone plays, showing that it is on", async ({ page }) => {
      await page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
      await openMainScreen(page);
      await page.getByRole("button", { name: "228 Hz tone" }).click();
      const angle = () =>
        page.locator(".chakra-ring").evaluate((el) => {
          const m = new DOMMatrix(getComputedStyle(el).transform);
          return (Math.atan2(m.b, m.a) * 180) / Math.PI;
        });
      const a = await angle();
      await page.waitForTimeout(300);
      expect(Math.abs((await angle()) - a)).toBeGreaterThan(10);
    });
  });
}
