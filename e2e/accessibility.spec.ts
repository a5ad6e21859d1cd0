/*
 * Runs the app in a browser and checks what a keyboard or screen-reader user gets: axe-core scans
 * of its screens, where focus lands when the picker closes or the timer bar swaps its controls,
 * the sign's state during a countdown, and the announcement of a new sound. Every test starts from
 * openMainScreen and finds controls mostly by role and accessible name, so a renamed label breaks
 * the lookups too. The timer tests set a countdown through openPickerByKeyboard, which leaves
 * focus on the seconds field.
 */
import { expect, test, type Page } from "@playwright/test";
import axe from "axe-core";
import { openMainScreen } from "./app";

const setTimer = (page: Page) => page.getByRole("button", { name: "SET TIMER" });
const dialog = (page: Page) => page.getByRole("dialog", { name: "SET TIMER" });
const sign = (page: Page) => page.getByRole("button", { name: "228 Hz tone" });
/**
 * Reads once, without retrying, so callers poll it where focus may still be moving. The aria-label
 * wins over the text; with nothing focused the active element is the body, and the result is the
 * page's whole text.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? null;
  });

/** Opens the picker from the keyboard and sets it to `seconds` (under a minute) by keys. */
async function openPickerByKeyboard(page: Page, seconds = 0) {
  await setTimer(page).focus();
  await page.keyboard.press("Enter");
  await expect(dialog(page)).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.closest("[role=dialog]") !== null)).toBe(true);
  // press focuses the field before sending Home, which clears whatever value the picker opened
  // with. Seconds has to come last, because the ArrowUp presses below go to the field that still
  // has focus.
  for (const unit of ["hours", "minutes", "seconds"]) await page.getByRole("spinbutton", { name: unit }).press("Home");
  for (let i = 0; i < seconds; i++) await page.keyboard.press("ArrowUp");
}

/** Every axe-core violation on the page except colour contrast, which the palette sets. */
async function audit(page: Page) {
  // The callback below runs inside the page and can't reach this module's import, so the library's
  // source is evaluated there first and then found on window.
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const { violations } = await (window as unknown as { axe: typeof axe }).axe.run(document);
    // Flattened to strings so that a failed comparison with [] names the rule and the elements: a
    // rule button-name broken by .a and .b reads "button-name: .a, .b".
    return violations.filter((v) => v.id !== "color-contrast").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
}

test.describe("accessibility", () => {
  test("axe-core finds nothing but the palette's contrast on the main screen, collapsed and expanded, and in the dialog", async ({ page }) => {
    await openMainScreen(page);
    await expect(page).toHaveTitle("228 Hz");
    expect(await audit(page)).toEqual([]);
    await page.getByRole("button", { name: "Sound controls" }).press("Enter");
    await expect(page.locator(".sheet-compact")).toBeVisible();
    expect(await audit(page)).toEqual([]);
    // The same button toggles the sheet back, so the dialog is scanned over the expanded main
    // screen.
    await page.getByRole("button", { name: "Sound controls" }).press("Enter");
    await setTimer(page).click();
    await expect(page.locator(".dialog-route.active")).toHaveCount(1);
    expect(await audit(page)).toEqual([]);
  });

  test("axe-core finds nothing but the palette's contrast on the prompt to turn the phone upright", async ({ page }) => {
    // The upright phone's 390 x 844 with its sides swapped, set before the app opens so that it
    // starts out sideways.
    await page.setViewportSize({ width: 844, height: 390 });
    await openMainScreen(page);
    await expect(page.getByRole("alert")).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });

  test.describe("focus goes back to the control that opened the dialog when it closes", () => {
    // as const keeps each entry a pair of title and action; without it both would get the union
    // type and close could not be called. The tap at (195, 40) is midway across the 390 px
    // viewport and near its top, outside the dialog.
    for (const [how, close] of [
      ["Escape", (page: Page) => page.keyboard.press("Escape")],
      ["the back action", (page: Page) => page.goBack()],
      ["a tap on the barrier", (page: Page) => page.mouse.click(195, 40)],
    ] as const) {
      test(how, async ({ page }) => {
        await openMainScreen(page);
        await openPickerByKeyboard(page);
        await close(page);
        await expect(page.getByRole("dialog")).toHaveCount(0);
        expect(await focused(page)).toBe("SET TIMER");
      });
    }
  });

  test("when the timer bar swaps its controls, focus goes to the one that replaced it", async ({ page }) => {
    await openMainScreen(page);
    // SET starts the countdown: SET TIMER is gone, its replacement is the pause control.
    await openPickerByKeyboard(page, 30);
    await page.keyboard.press("Tab");
    // Names match by substring unless exact is set, and "SET" would then fit "SET TIMER" as well.
    await expect(page.getByRole("button", { name: "SET", exact: true })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("timer")).toBeVisible();
    await expect.poll(() => focused(page)).toBe("Pause timer");
    // Pausing keeps the focus on the same control, under its new name.
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe("Resume timer");
    // Stop gives SET TIMER back, and the focus with it.
    await page.getByRole("button", { name: "Stop timer" }).focus();
    await page.keyboard.press("Enter");
    await expect(setTimer(page)).toBeVisible();
    await expect.poll(() => focused(page)).toBe("SET TIMER");
    // A countdown that runs out under the focus hands it back as well.
    await openPickerByKeyboard(page, 1);
    await page.getByRole("button", { name: "SET", exact: true }).press("Enter");
    // Focus has to be on the pause control before the single second runs out, or the hand-back
    // below would not be exercised.
    await expect.poll(() => focused(page)).toBe("Pause timer");
    await expect(setTimer(page)).toBeVisible({ timeout: 4000 });
    await expect.poll(() => focused(page)).toBe("SET TIMER");
  });

  test("focus elsewhere stays where it is when the timer bar swaps", async ({ page }) => {
    await openMainScreen(page);
    await openPickerByKeyboard(page, 1);
    await page.getByRole("button", { name: "SET", exact: true }).press("Enter");
    // Takes focus out of the timer bar while the one-second countdown is still running, so the
    // swap happens with focus elsewhere.
    await page.getByRole("button", { name: "Share" }).focus();
    await expect(setTimer(page)).toBeVisible({ timeout: 4000 });
    expect(await focused(page)).toBe("Share");
  });

  test("during a countdown the sign is marked disabled and says why; afterwards it is a plain toggle again", async ({ page }) => {
    await openMainScreen(page);
    // Passes both when the attribute is absent and when it is "false".
    await expect(sign(page)).not.toHaveAttribute("aria-disabled", "true");
    await expect(sign(page)).toHaveAccessibleDescription("");
    await openPickerByKeyboard(page, 30);
    await page.getByRole("button", { name: "SET", exact: true }).press("Enter");
    await expect(sign(page)).toHaveAttribute("aria-disabled", "true");
    await expect(sign(page)).toHaveAttribute("aria-pressed", "true");
    await expect(sign(page)).toHaveAccessibleDescription(/sleep timer steers the tone/);
    await page.getByRole("button", { name: "Pause timer" }).click();
    // A paused countdown still holds the sign; only stopping it gives the toggle back.
    await expect(sign(page)).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("button", { name: "Stop timer" }).click();
    await expect(sign(page)).not.toHaveAttribute("aria-disabled", "true");
    await expect(sign(page)).toHaveAccessibleDescription("");
  });

  test("a new sound's name is announced politely, in either sheet, while the play button keeps its name", async ({ page }) => {
    await openMainScreen(page);
    // A locator is looked up afresh at each assertion, so this one keeps working after the sheet
    // changes form.
    const announcer = page.locator(".sheet-content [aria-live=polite]");
    // Empty at first: the sound shown on opening is not announced, only a change is. That is why
    // stepping back to Sea waves below does fill it.
    await expect(announcer).toHaveText("");
    await page.getByRole("button", { name: "Next sound" }).click();
    await expect(announcer).toHaveText("Birds");
    await expect(page.getByRole("button", { name: "Play sound" })).toBeVisible();
    await page.getByRole("button", { name: "Sound controls" }).press("Enter");
    await expect(page.locator(".sheet-compact")).toBeVisible();
    await page.getByRole("button", { name: "Previous sound" }).click();
    await expect(announcer).toHaveText("Sea waves");
    await page.getByRole("button", { name: "Play sound" }).click();
    await expect(page.getByRole("button", { name: "Stop sound" })).toBeVisible();
    await expect(announcer).toHaveText("Sea waves");
  });
});
