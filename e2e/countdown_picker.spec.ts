/*
 * Exercises the three-wheel duration picker on its own harness page, by keys, touch, mouse wheel,
 * drag and click. A test opens the page with a duration in the query, acts on a wheel, waits for
 * the scrolling to die down, and then compares two things: the list of durations the page has
 * collected and the numbers that are really drawn in the selection band. Waiting before the final
 * comparison matters, since a surplus report could otherwise arrive after the check had passed.
 */
import { expect, test, type Page } from "@playwright/test";
import { devBaseURL } from "../playwright.config";

/**
 * Durations are whole microseconds, so this is one second: hms(1, 4, 10) is 3850 seconds, or
 * 3,850,000,000.
 */
const S = 1_000_000;
const hms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * S;
type Wheel = "hours" | "minutes" | "seconds";

/**
 * Each call loads the page afresh, which also empties the list of reports. A height left out stays
 * out of the query, so that the picker falls back to its own default.
 */
async function open(page: Page, duration: number, height?: number) {
  const query = `duration=${duration}${height === undefined ? "" : `&height=${height}`}`;
  await page.goto(`${devBaseURL}e2e/countdown_picker.html?${query}`);
  await expect(page.locator(".countdown-picker")).toBeVisible();
}

const wheel = (page: Page, name: Wheel) => page.getByRole("spinbutton", { name });
/**
 * Returns a copy of the page's list as it is now; a test has to call it again to see later
 * reports.
 */
const changes = (page: Page) => page.evaluate(() => window.durationChanges);

/** The number drawn in the selection band of a wheel, found by hit-testing the band's middle. */
const bandValue = (page: Page, name: Wheel) =>
  page.locator(`.countdown-picker-${name} .picker-wheel-scroller`).evaluate((el) => {
    // Reads the picture rather than the accessibility attributes, so a wheel whose state and
    // scroll position disagree is caught. The point lies at 30% of the wheel's width and half the
    // band's height; if no row is hit there, the result is null.
    const band = document.querySelector(".countdown-picker-band")!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const row = document.elementFromPoint(box.left + box.width * 0.3, band.top + band.height / 2);
    return row?.closest("[data-value]")?.textContent ?? null;
  });

/** Waits until no wheel moves for a few frames, so that a settled value has had its chance to be reported. */
const quiet = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // All wheels are joined into one string, so movement of any one of them starts the count
        // again.
        const offsets = () => [...document.querySelectorAll(".picker-wheel-scroller")].map((e) => e.scrollTop).join();
        let last = offsets();
        let still = 0;
        const tick = () => {
          const now = offsets();
          // Twenty unchanged frames in a row are needed, about a third of a second at 60 frames
          // per second; a single changed frame sets the count back to 0.
          still = now === last ? still + 1 : 0;
          last = now;
          // Beyond the settle debounce, so that a late report would already have come.
          if (still >= 20) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );

/**
 * A mouse drag from the middle of a wheel down by dy, in steps; `whileHeld` runs before the button is let go,
 * and holdMs of stillness after it keeps the wheel from gliding on (0: let go while still moving).
 */
async function mouseDrag(page: Page, name: Wheel, dy: number, steps: number, holdMs: number, whileHeld?: () => Promise<void>) {
  const box = (await wheel(page, name).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Playwright spreads the distance evenly over the steps, so the wheel sees a series of moves
  // instead of one jump.
  await page.mouse.move(x, y + dy, { steps });
  await whileHeld?.();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Values reported one after another, each further in one direction: no repeats, no turning back. */
function expectStrictlyMonotonic(values: number[], direction: 1 | -1) {
  // An empty list would pass the loop below without a single comparison, so it is refused first.
  expect(values.length).toBeGreaterThan(0);
  // A repeated value has sign 0 and fails in either direction: [2, 1] passes for -1, while [2, 2]
  // and [2, 3] do not. The list is the failure message.
  for (let i = 1; i < values.length; i++) expect(Math.sign(values[i]! - values[i - 1]!), `${values}`).toBe(direction);
}

async function expectShows(page: Page, h: number, m: number, s: number) {
  for (const [name, v] of [["hours", h], ["minutes", m], ["seconds", s]] as const) {
    // Both the announced value and the drawn one must match. Each check retries, because the wheel
    // may still be scrolling towards its row.
    await expect(wheel(page, name)).toHaveAttribute("aria-valuenow", String(v));
    await expect.poll(() => bandValue(page, name)).toBe(String(v));
  }
}

test.describe("countdown picker", () => {
  test.describe("opens on its initial duration, without reporting it", () => {
    const cases: Array<{ name: string; duration: number; height?: number; shows: [number, number, number] }> = [
      { name: "zero", duration: 0, shows: [0, 0, 0] },
      { name: "1 h 4 min 10 s", duration: hms(1, 4, 10), shows: [1, 4, 10] },
      { name: "the longest, on a shorter picker", duration: hms(23, 59, 59), height: 150, shows: [23, 59, 59] },
      { name: "parts of a second dropped", duration: hms(0, 2, 3) + 600_000, shows: [0, 2, 3] },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        // Counts scroll events per wheel: a wheel put in place at once scrolls in one step, an animated one in many.
        await page.addInitScript(() => {
          // The listener has to be installed before the page loads, or the scroll that places the
          // wheels would be missed.
          const counts: Record<string, number> = {};
          Object.assign(window, { scrollCounts: counts });
          const count = (e: Event) => {
            const name = (e.target as Element).getAttribute?.("aria-label") ?? "";
            counts[name] = (counts[name] ?? 0) + 1;
          };
          // Scroll events of an element do not bubble, so only a capturing listener on the
          // document sees those of the wheels.
          document.addEventListener("scroll", count, true);
        });
        await open(page, c.duration, c.height);
        await expectShows(page, ...c.shows);
        await quiet(page);
        const counts = await page.evaluate(() => (window as unknown as { scrollCounts: Record<string, number> }).scrollCounts);
        // A wheel that opens on 0 may not scroll at all and then has no entry, hence at most one
        // rather than exactly one.
        for (const n of Object.values(counts)) expect(n).toBeLessThanOrEqual(1);
        expect(await changes(page)).toEqual([]);
      });
    }
  });

  test("names each wheel and speaks its value with the unit", async ({ page }) => {
    await open(page, hms(1, 4, 1));
    const aria = (name: Wheel) =>
      wheel(page, name).evaluate((el) =>
        ["aria-valuemin", "aria-valuemax", "aria-valuetext"].map((a) => el.getAttribute(a)),
      );
    expect(await aria("hours")).toEqual(["0", "23", "1 hour"]);
    expect(await aria("minutes")).toEqual(["0", "59", "4 minutes"]);
    expect(await aria("seconds")).toEqual(["0", "59", "1 second"]);
    await expect(page.locator(".picker-wheel-label")).toHaveText(["hours", "min.", "sec."]);
  });

  test("keys step each wheel, report the whole duration each time, and stop at the ends", async ({ page }) => {
    await open(page, hms(1, 4, 10));
    // The steps build on each other, so their order matters: each expected duration contains the
    // changes made before it. Null marks a key pressed at the end of a wheel, which must report
    // nothing. PageUp moves five rows, here from 3 to 8 minutes.
    const steps: Array<{ wheel: Wheel; key: string; expect: number | null }> = [
      { wheel: "hours", key: "ArrowUp", expect: hms(2, 4, 10) },
      { wheel: "minutes", key: "ArrowDown", expect: hms(2, 3, 10) },
      { wheel: "seconds", key: "ArrowUp", expect: hms(2, 3, 11) },
      { wheel: "seconds", key: "End", expect: hms(2, 3, 59) },
      { wheel: "seconds", key: "ArrowUp", expect: null },
      { wheel: "minutes", key: "PageUp", expect: hms(2, 8, 59) },
      { wheel: "hours", key: "Home", expect: hms(0, 8, 59) },
      { wheel: "hours", key: "ArrowDown", expect: null },
    ];
    const expected: number[] = [];
    for (const step of steps) {
      await wheel(page, step.wheel).focus();
      await page.keyboard.press(step.key);
      if (step.expect !== null) expected.push(step.expect);
      // Compared straight after the key, without waiting for the scroll: a key reports its target
      // value at once.
      expect(await changes(page), `${step.wheel} ${step.key}`).toEqual(expected);
    }
    // The wheels' scrolling ends after the reports, and coming to rest must not report the same
    // values again.
    await quiet(page);
    expect(await changes(page)).toEqual(expected);
    await expectShows(page, 0, 8, 59);
  });

  test("quick key presses count once each, even while the wheel is still moving", async ({ page }) => {
    await open(page, hms(0, 0, 10));
    await wheel(page, "seconds").focus();
    // The presses do not wait for the movement to finish, so each must count from the last target,
    // not from the row passing through the band.
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowUp");
    await quiet(page);
    expect(await changes(page)).toEqual([hms(0, 0, 11), hms(0, 0, 12), hms(0, 0, 13)]);
    await expectShows(page, 0, 0, 13);
  });

  test("a rest reported on the way to a key's value does not count", async ({ page }) => {
    await open(page, hms(0, 0, 10));
    await wheel(page, "seconds").focus();
    // The way from 10 to 59 is long, so the event sent next arrives while the wheel is between the
    // two.
    await page.keyboard.press("End");
    // Some browsers end a scroll sequence when a smooth scroll is still under way.
    await wheel(page, "seconds").dispatchEvent("scrollend");
    await quiet(page);
    expect(await changes(page)).toEqual([hms(0, 0, 59)]);
    await expectShows(page, 0, 0, 59);
  });

  test("a keyboard focus ring shows without moving anything", async ({ page }) => {
    await open(page, 0);
    const ring = page.locator(".countdown-picker-minutes .picker-wheel-ring");
    // Boxes are compared as strings, position and size together, so that a shift of a fraction of
    // a pixel shows as well.
    const layout = () =>
      page.locator(".picker-wheel, .picker-wheel-row").evaluateAll((els) =>
        els.slice(0, 10).map((e) => JSON.stringify(e.getBoundingClientRect())),
      );
    const before = await layout();
    expect(await ring.evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
    // The first Tab reaches the hours and the second the minutes. The focus has to come from the
    // keyboard, as this is about the ring shown for keyboard use.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(wheel(page, "minutes")).toBeFocused();
    expect(Number(await ring.evaluate((el) => getComputedStyle(el).opacity))).toBeGreaterThan(0);
    expect(await layout()).toEqual(before);
  });

  // Browsers without the scrollend event have the value read after a quiet spell of scroll events.
  for (const settling of ["scrollend", "a quiet spell"] as const) {
    test.describe(`settling by ${settling}`, () => {
      if (settling === "a quiet spell") {
        test.beforeEach(async ({ page }) => {
          await page.addInitScript(() => {
            // Takes away the property by which a page can tell that the event is supported. This
            // runs before the page's own scripts, so a check made while they load already finds it
            // gone.
            delete (Window.prototype as { onscrollend?: unknown }).onscrollend;
            delete (window as { onscrollend?: unknown }).onscrollend;
          });
        });
      }

      test("a touch drag up the seconds wheel reports each second as it reaches the band, then the one it settles on", async ({ page, context }) => {
        await open(page, hms(0, 5, 10));
        const box = (await wheel(page, "seconds").boundingBox())!;
        const x = box.x + box.width / 2;
        // Starting below the middle leaves room for the finger to travel 100 px upwards.
        const y = box.y + box.height * 0.75;
        const cdp = await context.newCDPSession(page);
        // A positive dy moves the finger up, which raises the value. The protocol wants an empty
        // list of points when the touch ends.
        const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
          cdp.send("Input.dispatchTouchEvent", {
            type,
            touchPoints: type === "touchEnd" ? [] : [{ x, y: y - dy }],
          });
        await touch("touchStart", 0);
        for (let dy = 10; dy <= 50; dy += 10) await touch("touchMove", dy);
        // Reported while the finger still holds the wheel, and nothing more while it rests there.
        await expect.poll(async () => (await changes(page)).length).toBeGreaterThan(0);
        const held = await changes(page);
        // The last value reported during the hold must be the one in the band at that moment, not
        // a forecast of where the wheel will stop.
        expect(held.at(-1)).toBe(hms(0, 5, Number(await bandValue(page, "seconds"))));
        await page.waitForTimeout(300);
        expect(await changes(page)).toEqual(held);
        for (let dy = 60; dy <= 100; dy += 10) await touch("touchMove", dy);
        await touch("touchEnd", 100);
        await quiet(page);
        // Takes off the five minutes and converts to seconds, so a report that had changed another
        // wheel would stand out as a number far out of range.
        const seconds = (await changes(page)).map((us) => (us - hms(0, 5, 0)) / S);
        expectStrictlyMonotonic(seconds, +1);
        expect(seconds[0]).toBeGreaterThan(10);
        await expectShows(page, 0, 5, seconds.at(-1)!);
      });

      test("the mouse wheel turns a wheel, and each minute it brings into the band is reported", async ({ page }) => {
        await open(page, hms(0, 4, 0));
        const box = (await wheel(page, "minutes").boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 100);
        await expect.poll(() => changes(page)).not.toEqual([]);
        await quiet(page);
        // A whole number of minutes also shows that the seconds stayed at 0 in each report.
        const minutes = (await changes(page)).map((us) => us / (60 * S));
        expectStrictlyMonotonic(minutes, +1);
        expect(minutes[0]).toBeGreaterThan(4);
        expect(minutes.every(Number.isInteger)).toBe(true);
        await expectShows(page, 0, minutes.at(-1)!, 0);
      });

      test("a mouse drag moves the wheel under it, reporting each hour it passes, then snaps to a row", async ({ page }) => {
        await open(page, hms(3, 0, 0));
        // Down by a little over two rows, then held still so that the wheel does not glide on.
        await mouseDrag(page, "hours", 70, 10, 250, async () => {
          // Rows are 32 px high, so hour 3 starts at 96 and the drag leaves the wheel at 26. That
          // is 0.81 of a row, nearest to hour 1, after passing hour 2.
          expect(await wheel(page, "hours").evaluate((el) => el.scrollTop)).toBe(3 * 32 - 70);
          await expect.poll(() => changes(page)).toEqual([hms(2, 0, 0), hms(1, 0, 0)]);
        });
        await quiet(page);
        // Snapping from 26 to 32 stays on hour 1, which has already been reported, so the list
        // does not grow.
        expect(await changes(page)).toEqual([hms(2, 0, 0), hms(1, 0, 0)]);
        await expectShows(page, 1, 0, 0);
      });

      test("a mouse flick glides on past where the pointer let go", async ({ page }) => {
        await open(page, hms(0, 30, 0));
        // Down by a little over two rows, let go while still moving.
        await mouseDrag(page, "minutes", 70, 5, 0);
        await quiet(page);
        const minutes = (await changes(page)).map((us) => us / (60 * S));
        expectStrictlyMonotonic(minutes, -1);
        // The drag alone covers 70 / 32, about 2.2 rows, and would end on 28. Anything lower can
        // only come from gliding after the release.
        expect(minutes.at(-1)).toBeLessThan(28);
        await expectShows(page, 0, minutes.at(-1)!, 0);
      });
    });
  }

  test("after a mouse drag, the click that ends it does not select the row the drag started on", async ({ page }) => {
    // The script below sends the click again to the pressed row. Its own click is untrusted and
    // passes through, which keeps it from being caught and sent again without end.
    await open(page, hms(3, 0, 0));
    // As WebKit does, the click that ends a drag goes to the row that was under the press.
    await page.addScriptTag({
      content: `{
        let pressed = null;
        addEventListener("pointerdown", (e) => (pressed = e.target.closest("[data-value]")), true);
        addEventListener("click", (e) => {
          if (!e.isTrusted || !pressed || e.target === pressed) return;
          e.stopImmediatePropagation();
          pressed.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: e.clientX, clientY: e.clientY }));
        }, true);
      }`,
    });
    await mouseDrag(page, "hours", 70, 10, 250);
    await quiet(page);
    // If the redirected click were obeyed, the wheel would turn back to 3 and a further report
    // would follow.
    expect(await changes(page)).toEqual([hms(2, 0, 0), hms(1, 0, 0)]);
    await expectShows(page, 1, 0, 0);
    // A plain click after the drag still selects the row under it.
    await page.locator('.countdown-picker-hours [data-value="2"]').click();
    await quiet(page);
    await expectShows(page, 2, 0, 0);
  });

  for (const how of ["tap", "click"] as const) {
    test(`a ${how} on a row outside the band turns it into the band`, async ({ page }) => {
      await open(page, hms(0, 0, 10));
      // Row 12 lies two rows from the band, so it is in view and needs no scrolling before the
      // press.
      const row = page.locator('.countdown-picker-seconds [data-value="12"]');
      const press = () => (how === "tap" ? row.tap() : row.click());
      await press();
      await quiet(page);
      // Just one report: unlike a drag, a press does not report 11 on the way to 12.
      expect(await changes(page)).toEqual([hms(0, 0, 12)]);
      await expectShows(page, 0, 0, 12);
      // The row already in the band is no change.
      await press();
      await quiet(page);
      expect(await changes(page)).toEqual([hms(0, 0, 12)]);
    });
  }
});
