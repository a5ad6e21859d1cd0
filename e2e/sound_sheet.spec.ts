/*
 * Drives the sheet by mouse, touch and keyboard and judges it mainly by one number, the height of
 * the view above it, which grows as the sheet goes down. Tests open the main screen, make a
 * gesture and then read that height: directly where the sheet must be following or unmoved,
 * through settledHeight where a snap may be running, and through sampleHeights where the motion
 * itself matters. The two resting heights hold only without insets, so the notched-phone test
 * compares rectangles instead.
 */
import { expect, test, type Page } from "@playwright/test";
import { box, openMainScreen, touchDrag } from "./app";

// 390 x 844 without insets: v = 8.44, so 62v − 56 above the grab bar expanded and 84v − 40 collapsed.
const EXPANDED_CHAKRA = 62 * 8.44 - 56;
/**
 * That is 467.28 px expanded and 668.96 px collapsed, so a full snap travels 201.68 px. Both
 * follow from the 844 px viewport height and must change with it.
 */
const COLLAPSED_CHAKRA = 84 * 8.44 - 40;

const chakraHeight = (page: Page) => page.locator(".snapping-sheet-above").evaluate((el) => el.getBoundingClientRect().height);
const grabBar = (page: Page) => page.getByRole("button", { name: "Sound controls" });
const soundName = (page: Page) => page.locator(".sheet-name");

/** The chakra view's height once the sheet has come to rest: unchanged over 100 ms of frames. */
const settledHeight = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const el = document.querySelector(".snapping-sheet-above")!;
        let last = el.getBoundingClientRect().height;
        // Counting starts here, so a sheet that never moves still takes about 100 ms to resolve,
        // which gives a snap that begins late the chance to show.
        let since = performance.now();
        const step = (t: number) => {
          const h = el.getBoundingClientRect().height;
          // A changed height restarts the 100 ms count. One unchanged frame is not enough, because
          // an elastic motion can stand still for a moment where it turns back.
          if (h !== last) [last, since] = [h, t];
          if (t - since >= 100) resolve(h);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

/** Heights of the chakra view sampled every animation frame for ms, in the page. */
const sampleHeights = (page: Page, ms: number) =>
  page.evaluate(
    (ms) =>
      new Promise<Array<{ t: number; h: number }>>((resolve) => {
        const el = document.querySelector(".snapping-sheet-above")!;
        const start = performance.now();
        const out: Array<{ t: number; h: number }> = [];
        const step = () => {
          const t = performance.now() - start;
          // The sample is stored before the time is checked, so the last one lies at or after ms.
          // With 650 there is therefore at least one sample later than 520 ms for the settling
          // check to test.
          out.push({ t, h: el.getBoundingClientRect().height });
          if (t < ms) requestAnimationFrame(step);
          else resolve(out);
        };
        step();
      }),
    ms,
  );

test.describe("sound selector sheet", () => {
  test("opens expanded with title, name row, play button and timer bar", async ({ page }) => {
    await openMainScreen(page);
    expect(await chakraHeight(page)).toBeCloseTo(EXPANDED_CHAKRA, 1);
    await expect(page.getByText("SELECT SOUND FOR")).toBeVisible();
    await expect(soundName(page)).toHaveText("Sea waves");
    await expect(page.getByRole("button", { name: "Play sound" })).toBeVisible();
    await expect(page.getByRole("button", { name: "SET TIMER" })).toBeVisible();
    await expect(grabBar(page)).toHaveAttribute("aria-expanded", "true");
  });

  test("a drag down collapses from the snap's start, overshoots and settles within 500 ms; a drag up expands", async ({ page }) => {
    await openMainScreen(page);
    const bar = await box(page, ".snapping-sheet-grabbing");
    const x = bar.x + bar.width / 2;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 60 px is less than a third of the 201.68 px between the two positions, yet the release must
    // collapse the sheet: being nearer to the expanded position does not bring it back.
    await page.mouse.move(x, y + 60, { steps: 6 });
    // The finger is followed on the way.
    expect(await chakraHeight(page)).toBeCloseTo(EXPANDED_CHAKRA + 60, 0);
    await page.mouse.up();
    // Waiting for the compact row makes sure the snap is under way before sampling begins; the
    // overshoot must still lie ahead at that point.
    await expect(page.locator(".sheet-compact")).toBeVisible();
    await expect(page.getByText("SELECT SOUND FOR")).toHaveCount(0);
    const samples = await sampleHeights(page, 650);
    const heights = samples.map((s) => s.h);
    // Elastic: past the collapsed position, then back to it.
    expect(Math.max(...heights)).toBeGreaterThan(COLLAPSED_CHAKRA + 1);
    // Time counts from the start of sampling, which is after the release, so 520 ms here is
    // somewhat more than 520 ms of snap.
    for (const s of samples.filter((s) => s.t > 520)) expect(s.h).toBeCloseTo(COLLAPSED_CHAKRA, 1);
    await expect(grabBar(page)).toHaveAttribute("aria-expanded", "false");

    // The bar now sits about 200 px lower, so its box is read again; the old y would miss it.
    const collapsed = await box(page, ".snapping-sheet-grabbing");
    await touchDrag(page, x, collapsed.y + collapsed.height / 2, -80);
    await expect(page.getByText("SELECT SOUND FOR")).toBeVisible();
    expect(await settledHeight(page)).toBeCloseTo(EXPANDED_CHAKRA, 1);
  });

  test("a drag past the top is followed, and the sheet snaps back on release", async ({ page }) => {
    await openMainScreen(page);
    const bar = await box(page, ".snapping-sheet-grabbing");
    await touchDrag(page, bar.x + 100, bar.y + 20, -150);
    expect(await settledHeight(page)).toBeCloseTo(EXPANDED_CHAKRA, 1);
    await expect(page.getByText("SELECT SOUND FOR")).toBeVisible();
  });

  test("a tap on the grab bar leaves the sheet where it is", async ({ page }) => {
    await openMainScreen(page);
    await grabBar(page).click();
    // Waiting for rest gives a snap wrongly started by the tap time to show. Enter on the same
    // button does move the sheet, so pointer and keyboard activation must stay distinct.
    expect(await settledHeight(page)).toBeCloseTo(EXPANDED_CHAKRA, 1);
    await expect(page.getByText("SELECT SOUND FOR")).toBeVisible();
  });

  test("drags on the chakra view or on the content do not move the sheet", async ({ page }) => {
    await openMainScreen(page);
    // With the view 467.28 px high, y = 300 lies on the chakra view and y = 700 on the sheet's
    // content. Both are dragged 120 px, twice what collapses the sheet from its grab bar, first by
    // touch and then by mouse.
    for (const y of [300, 700]) {
      await touchDrag(page, 60, y, 120);
      await page.mouse.move(60, y);
      await page.mouse.down();
      await page.mouse.move(60, y + 120, { steps: 5 });
      await page.mouse.up();
      expect(await chakraHeight(page)).toBeCloseTo(EXPANDED_CHAKRA, 1);
    }
    // The drags must not have scrolled the page either, whether read from the window or from its
    // scrolling element.
    expect(await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop])).toEqual([0, 0]);
  });

  test("previous and next step through the catalogue with wrap-around", async ({ page }) => {
    await openMainScreen(page);
    // The first sound is on show, so going back must wrap to the last one, and the next step must
    // wrap forward again to the first.
    await page.getByRole("button", { name: "Previous sound" }).click();
    await expect(soundName(page)).toHaveText("Windy sea");
    await page.getByRole("button", { name: "Next sound" }).click();
    await expect(soundName(page)).toHaveText("Sea waves");
    await page.getByRole("button", { name: "Next sound" }).click();
    await expect(soundName(page)).toHaveText("Birds");
  });

  test("the keyboard snaps the sheet through its grab bar", async ({ page }) => {
    await openMainScreen(page);
    await grabBar(page).focus();
    await page.keyboard.press("Enter");
    await expect(grabBar(page)).toHaveAttribute("aria-expanded", "false");
    expect(await settledHeight(page)).toBeCloseTo(COLLAPSED_CHAKRA, 1);
    await page.keyboard.press("ArrowUp");
    await expect(grabBar(page)).toHaveAttribute("aria-expanded", "true");
  });

  test("on a notched phone the collapsed sheet holds its compact row whole, above the home indicator", async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    // The insets are set before the page opens, so its first layout already has them. The override
    // goes through a DevTools session, which needs Chromium.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 47, bottom: 34 } });
    await openMainScreen(page);
    await grabBar(page).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".sheet-compact")).toBeVisible();
    // Only the wait matters here: the height is dropped, since COLLAPSED_CHAKRA does not apply
    // with insets, and rectangles read during the snap would be wrong.
    await settledHeight(page);
    const { region, row, buttons, overflow } = await page.evaluate(() => {
      // A DOMRect's numbers are getters on its prototype; toJSON copies them into a plain object
      // that can be returned to the test.
      const r = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
      const scroll = document.querySelector(".sheet-scroll")!;
      return {
        region: r(document.querySelector(".snapping-sheet-content")!),
        row: r(document.querySelector(".sheet-compact")!),
        buttons: [...document.querySelectorAll(".sheet-compact button")].map(r),
        overflow: scroll.scrollHeight - scroll.clientHeight,
      };
    });
    expect(region.bottom).toBeCloseTo(844 - 34, 1);
    // scrollHeight is never less than clientHeight, so this means they are equal and nothing is
    // cut off or left to scroll to.
    expect(overflow).toBeLessThanOrEqual(0);
    // Without this count, a missing button would simply not be checked by the loop below.
    expect(buttons).toHaveLength(3);
    for (const b of [row, ...buttons]) {
      // The row and its buttons keep 8 px from the region's edges, with half a pixel for rounding.
      // With the region ending at 810, a bottom edge may reach 802.5.
      expect(b.top).toBeGreaterThanOrEqual(region.top + 8 - 0.5);
      expect(b.bottom).toBeLessThanOrEqual(region.bottom - 8 + 0.5);
    }
  });
});
