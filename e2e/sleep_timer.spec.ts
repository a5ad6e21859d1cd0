/*
 * Drives the sleep timer through the main screen as a user would: by keyboard, by mouse and by
 * touch. A countdown begins in the picker dialog, whose wheels expose their values as spinbuttons;
 * after SET the bar shows a timer in place of the SET TIMER button, and that button's return is
 * the tests' sign that no countdown is left. The 228 Hz button's pressed state tells whether the
 * tone runs along with the countdown.
 */
import { expect, test, type Page } from "@playwright/test";
import { openMainScreen } from "./app";

const bar = (page: Page) => page.locator(".sheet-scroll");
const setTimer = (page: Page) => page.getByRole("button", { name: "SET TIMER" });
const wheel = (page: Page, unit: RegExp) => page.getByRole("spinbutton", { name: unit });
/**
 * Folds from the left, each part worth sixty times the next: "00:01:00" becomes (0 · 60 + 1) · 60
 * + 0 = 60.
 */
const totalSeconds = (hms: string) => hms.split(":").reduce((total, part) => total * 60 + Number(part), 0);
/** The duration the picker's wheels show, in seconds. */
const shownSeconds = async (page: Page) => {
  const [h, m, s] = await Promise.all([/hour/, /min/, /sec/].map(async (unit) => Number(await wheel(page, unit).getAttribute("aria-valuenow"))));
  return (h! * 60 + m!) * 60 + s!;
};

test.describe("sleep timer", () => {
  test("3 s set by keyboard counts down a second at a time, then the bar offers SET TIMER again", async ({ page }) => {
    await openMainScreen(page);
    await setTimer(page).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("SET TIMER")).toBeVisible();
    for (const unit of [/hour/, /min/, /sec/]) await expect(wheel(page, unit)).toHaveAttribute("aria-valuenow", "0");
    await wheel(page, /sec/).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowUp");
    await expect(wheel(page, /sec/)).toHaveAttribute("aria-valuenow", "3");
    // Playwright matches names by substring and ignores case unless told otherwise; exact keeps
    // any longer name containing "set" out.
    await dialog.getByRole("button", { name: "SET", exact: true }).click();
    await expect(dialog).toHaveCount(0);

    const timer = page.getByRole("timer");
    await expect(timer).toHaveText("00:00:03");
    await expect(page.getByRole("button", { name: "228 Hz tone" })).toHaveAttribute("aria-pressed", "true");
    const seen: string[] = [];
    const start = Date.now();
    // Ends when the bar offers SET TIMER again, or after 6 s, so that a countdown that hangs fails
    // on the list below instead of looping on.
    while (Date.now() - start < 6000 && (await setTimer(page).count()) === 0) {
      // Read without waiting: the row goes away when the countdown ends.
      const text = await page.evaluate(() => document.querySelector("[role=timer]")?.textContent ?? null);
      // Reading about every 50 ms sees a second's text many times; only a change is kept, so the
      // list holds each text once, in order.
      if (text && seen.at(-1) !== text) seen.push(text);
      await page.waitForTimeout(50);
    }
    expect(seen).toEqual(["00:00:03", "00:00:02", "00:00:01", "00:00:00"]);
    await expect(setTimer(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "228 Hz tone" })).toHaveAttribute("aria-pressed", "false", { timeout: 2000 });
  });

  test("pause, resume and stop; the picker reopens on the time that was left", async ({ page }) => {
    await openMainScreen(page);
    await setTimer(page).click();
    await wheel(page, /min/).focus();
    await page.keyboard.press("ArrowUp");
    await page.getByRole("dialog").getByRole("button", { name: "SET", exact: true }).click();
    await expect(page.getByRole("timer")).toHaveText("00:01:00");
    await page.getByRole("button", { name: "Pause timer" }).click();
    await expect(page.getByRole("button", { name: "Resume timer" })).toBeVisible();
    const held = await page.getByRole("timer").textContent();
    // Longer than a second, so a countdown that was still running would show a different text.
    await page.waitForTimeout(1500);
    await expect(page.getByRole("timer")).toHaveText(held!);
    // While a countdown is active, the sign does nothing; it is marked disabled, so the tap is forced.
    await page.getByRole("button", { name: "228 Hz tone" }).click({ force: true });
    // The tone is already off, so the check below would pass at once; the wait gives a start that
    // comes late time to show.
    await page.waitForTimeout(900);
    await expect(page.getByRole("button", { name: "228 Hz tone" })).toHaveAttribute("aria-pressed", "false");
    await page.getByRole("button", { name: "Resume timer" }).click();
    await expect(page.getByRole("button", { name: "228 Hz tone" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Stop timer" }).click();
    await expect(setTimer(page)).toBeVisible();
    await setTimer(page).click();
    // What is left: the held time, less the second or so counted between the resume and the stop.
    await expect(wheel(page, /sec/)).toBeVisible();
    const left = await shownSeconds(page);
    expect(left).toBeLessThanOrEqual(totalSeconds(held!));
    // A held time of 60 s, for instance, may reopen as anything from 57 to 60.
    expect(totalSeconds(held!) - left).toBeLessThanOrEqual(3);
  });

  test("the barrier, Escape and the back action close the picker without starting anything", async ({ page }) => {
    await openMainScreen(page);
    for (const close of [
      () => page.mouse.click(195, 40),
      () => page.keyboard.press("Escape"),
      () => page.goBack(),
    ]) {
      await setTimer(page).click();
      // Waits for the dialog's route to be active, so that each way of closing acts on an open
      // picker.
      await expect(page.locator(".dialog-route.active")).toHaveCount(1);
      await close();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(setTimer(page)).toBeVisible();
    }
    await expect(bar(page).getByRole("timer")).toHaveCount(0);
  });

  test("SET tapped within 100 ms of a touch turn starts what the wheels show", async ({ page, context }) => {
    await openMainScreen(page);
    await setTimer(page).click();
    // The card has sprung open, so that the wheels stand where they will be touched.
    await expect.poll(() => page.locator(".timer-picker-card").evaluate((el) => getComputedStyle(el).transform)).toBe("matrix(1, 0, 0, 1, 0, 0)");
    // What the band shows when SET is pressed, and how long after the finger left the wheel.
    await page.evaluate(() => {
      const w = window as unknown as { liftedAt: number; atSet: { ms: number; shown: number[] } };
      // Only the first touchend is kept. The tap on SET ends with another, which would otherwise
      // overwrite the moment the finger left the wheel.
      addEventListener("touchend", () => (w.liftedAt ??= performance.now()), true);
      addEventListener(
        "click",
        (e) => {
          if (!(e.target as Element).closest(".timer-picker-set")) return;
          const band = document.querySelector(".countdown-picker-band")!.getBoundingClientRect();
          const shown = ["hours", "minutes", "seconds"].map((part) => {
            const b = document.querySelector(`.countdown-picker-${part} .picker-wheel-scroller`)!.getBoundingClientRect();
            // Asks which row is drawn at the band's middle height, instead of trusting the wheel's
            // reported value: the test is about what the user sees.
            const row = document.elementFromPoint(b.left + b.width * 0.3, band.top + band.height / 2);
            return Number(row?.closest("[data-value]")?.textContent);
          });
          w.atSet = { ms: performance.now() - w.liftedAt, shown };
        },
        true,
      );
    });
    const seconds = (await wheel(page, /sec/).boundingBox())!;
    const set = (await page.getByRole("dialog").getByRole("button", { name: "SET", exact: true }).boundingBox())!;
    const x = seconds.x + seconds.width / 2;
    const y = seconds.y + seconds.height * 0.75;
    const cdp = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", point?: { x: number; y: number }) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [point] : [] });
    await touch("touchStart", { x, y });
    // Ten moves of 10 px, about a frame apart, drag the wheel upwards, which raises its value from
    // 0.
    for (let dy = 10; dy <= 100; dy += 10) {
      await touch("touchMove", { x, y: y - dy });
      await page.waitForTimeout(16);
    }
    // The finger stops before it lifts, so the wheel only snaps to the row in the band; then SET at once.
    await page.waitForTimeout(100);
    // Sent together, in this order, without waiting for replies in between; round trips could use
    // up the 100 ms.
    await Promise.all([touch("touchEnd"), touch("touchStart", { x: set.x + set.width / 2, y: set.y + set.height / 2 }), touch("touchEnd")]);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    const { ms, shown } = await page.evaluate(() => (window as unknown as { atSet: { ms: number; shown: number[] } }).atSet);
    // Guards the test's own premise: had SET come later, the wheel might have settled already and
    // the case would not be exercised.
    expect(ms).toBeLessThan(100);
    expect(shown[2]).toBeGreaterThan(0);
    const [h, m, s] = shown.map((n) => String(n).padStart(2, "0"));
    await expect(page.getByRole("timer")).toHaveText(`${h}:${m}:${s}`);
  });
});
