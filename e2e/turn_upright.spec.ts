/*
 * Drives the main screen in a browser at sideways and upright window sizes and checks what the
 * user gets. Windows too short for the main screen must show a prompt over the whole window, while
 * taller ones keep the portrait frame. The turning tests change the size of a live page and then
 * compare measured widths and heights with the upright values. The last one also records the audio
 * across both turns and searches it for gaps in the tone.
 */
import { expect, test, type Page } from "@playwright/test";
import { openMainScreen } from "./app";
import { installAudioTap, recorded, tappedTime } from "./audio_tap";
import { amplitudeAt } from "./signal";

/**
 * Role queries skip hidden elements, so a count of 0 means the prompt is either absent or hidden.
 */
const prompt = (page: Page) => page.getByRole("alert").filter({ hasText: "TURN YOUR PHONE UPRIGHT" });
const sign = (page: Page) => page.getByRole("button", { name: "228 Hz tone" });

/** The sizes the layout scale sets on the main screen: they show which frame it was measured on. */
const layout = (page: Page) =>
  page.evaluate(() => {
    // Bounding rectangles include CSS transforms, so a scaled frame shows up in these numbers.
    const width = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().width;
    return {
      chakra: document.querySelector(".snapping-sheet-above")!.getBoundingClientRect().height,
      setTimer: width(".timer-set-button"),
      play: width(".sound-play-stop"),
    };
  });
// 390 x 844 without insets: 62v - 56 above the grab bar, the timer button 85h, the play button 13h.
const UPRIGHT = { chakra: 62 * 8.44 - 56, setTimer: 85 * 3.9, play: 13 * 3.9 };

async function expectUprightLayout(page: Page) {
  await expect(prompt(page)).toHaveCount(0);
  // Polled because the page may lay itself out again some time after the resize. One digit of
  // precision allows a difference below 0.05 px: the timer button must measure 331.5 and the play
  // button 50.7.
  await expect.poll(() => layout(page)).toEqual({
    chakra: expect.closeTo(UPRIGHT.chakra, 1),
    setTimer: expect.closeTo(UPRIGHT.setTimer, 1),
    play: expect.closeTo(UPRIGHT.play, 1),
  });
}

test.describe("a touch screen on its side", () => {
  // The heights 469 and 470 at the same width pin the exact limit between prompt and frame.
  for (const c of [
    { name: "a phone: the prompt covers the window", width: 844, height: 390, asks: true },
    { name: "just too short for the main screen: the prompt", width: 1000, height: 469, asks: true },
    { name: "tall enough: the portrait frame, with a sign a finger can press and the sheet's content whole", width: 1000, height: 470, asks: false },
    { name: "a small tablet: the portrait frame", width: 1024, height: 552, asks: false },
  ]) {
    test(`${c.width} x ${c.height}, ${c.name}`, async ({ page }) => {
      await page.setViewportSize({ width: c.width, height: c.height });
      await openMainScreen(page);
      if (c.asks) {
        await expect(prompt(page)).toBeVisible();
        expect(await prompt(page).boundingBox()).toEqual({ x: 0, y: 0, width: c.width, height: c.height });
        // A broken image also counts as complete, so the natural width below is what proves that
        // it loaded.
        await expect(prompt(page).locator("img")).toHaveJSProperty("complete", true);
        expect(await prompt(page).locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        // The app is still there beneath, out of reach of the keyboard too.
        await expect(page.locator(".main-screen")).toHaveCount(1);
        // Several presses, since focus could enter the covered frame later than on the first one.
        for (let i = 0; i < 3; i++) await page.keyboard.press("Tab");
        expect(await page.evaluate(() => document.querySelector(".portrait-frame")!.contains(document.activeElement))).toBe(false);
      } else {
        await expect(prompt(page)).toHaveCount(0);
        expect((await sign(page).boundingBox())!.width).toBeGreaterThanOrEqual(48);
        // Zero means the content fits the sheet without scrolling.
        const scroll = await page.locator(".sheet-scroll").evaluate((el) => el.scrollHeight - el.clientHeight);
        expect(scroll).toBeLessThanOrEqual(0);
      }
    });
  }

  test("started on its side, then turned upright: the full-size layout", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openMainScreen(page);
    await expect(prompt(page)).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await expectUprightLayout(page);
  });

  test.describe("turned while the tone and a sound play", () => {
    // The recorder is a worklet from a blob, which the app's own policy rightly refuses.
    test.use({ bypassCSP: true });

    test("both play on through the prompt, and upright again the layout is full size", async ({ page }) => {
      await installAudioTap(page);
      await openMainScreen(page);
      await sign(page).click();
      await page.getByRole("button", { name: "Play sound" }).click();
      await expect(page.getByRole("button", { name: "Stop sound" })).toBeVisible();
      // Keeps the start of playback out of the measured span, which opens with the next line.
      await page.waitForTimeout(300);
      const from = await tappedTime(page);

      await page.setViewportSize({ width: 844, height: 390 });
      await expect(prompt(page)).toBeVisible();
      await page.waitForTimeout(600);
      await page.setViewportSize({ width: 390, height: 844 });
      await expectUprightLayout(page);
      await page.waitForTimeout(300);

      const to = await tappedTime(page);
      const { samples, sampleRate } = await recorded(page, from, to);
      // At 48000 Hz this is 2400 samples, about 11 cycles of the tone. An incomplete window at the
      // end is left out.
      const size = Math.round(sampleRate * 0.05);
      const quiet: number[] = [];
      for (let i = 0; i + size <= samples.length; i += size) {
        // Stores the window's start in seconds after the recording's start, so a failure lists
        // when the tone dropped out.
        if (amplitudeAt(samples.slice(i, i + size), 228, sampleRate) < 0.02) quiet.push(i / sampleRate);
      }
      expect(quiet, "50 ms windows without the tone").toEqual([]);
      await expect(sign(page)).toHaveAttribute("aria-pressed", "true");
      await expect(page.getByRole("button", { name: "Stop sound" })).toBeVisible();
    });
  });
});
