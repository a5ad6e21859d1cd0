import { expect, test, type Page } from "@playwright/test";
import { holdMainThread, installAudioTap, recorded, tappedTime } from "./audio_tap";
import { openMainScreen } from "./app";
import { amplitudeAt } from "./signal";

const WINDOW_S = 0.05;

/** Where the tone is heard in a recording: 50 ms windows whose 228 Hz amplitude is clearly there. */
function toneWindows(samples: number[], sampleRate: number, from: number) {
  const size = Math.round(sampleRate * WINDOW_S);
  const out: Array<{ t: number; on: boolean }> = [];
  for (let i = 0; i + size <= samples.length; i += size) {
    out.push({ t: from + i / sampleRate, on: amplitudeAt(samples.slice(i, i + size), 228, sampleRate) > 0.02 });
  }
  return out;
}

/** Starts a countdown of `seconds`; returns the audio clock and the page clock (ms) at the SET tap. */
async function startCountdown(page: Page, seconds: number): Promise<{ t0: number; setAt: number }> {
  await page.getByRole("button", { name: "SET TIMER" }).click();
  await page.getByRole("spinbutton", { name: /sec/ }).focus();
  for (let i = 0; i < seconds; i++) await page.keyboard.press("ArrowUp");
  const set = page.getByRole("dialog").getByRole("button", { name: "SET", exact: true });
  await set.click();
  const t0 = await tappedTime(page);
  return { t0, setAt: await page.evaluate(() => (window as unknown as { lastClick: number }).lastClick) };
}

// A 3 s countdown counts at 1, 2 and 3 s, ends at the 4 s tick, and the ring then settles for 700 ms.
// (Not 2 s: its end would fall on the ring's first full turn, where the settle has nothing left to turn.)
const COUNTDOWN_S = 3;
const DUE_S = 4.7;

test.describe("the sleep timer stops the tone on time", () => {
  // The recorder is a worklet from a blob, which the app's own policy rightly refuses.
  test.use({ bypassCSP: true });

  for (const held of [false, true]) {
    test(held ? "even when the page's JavaScript is held past the end" : "on a page that runs freely", async ({ page }) => {
      await installAudioTap(page);
      await page.addInitScript(() =>
        addEventListener("click", () => ((window as unknown as { lastClick: number }).lastClick = performance.now()), true),
      );
      await openMainScreen(page);
      const { t0, setAt } = await startCountdown(page, COUNTDOWN_S);
      await expect(page.getByRole("timer")).toHaveText("00:00:03");
      // The audio clock against the page's, while it runs, to read the tone's end as page time.
      const pair = await page.evaluate(() => ({ ctx: window.__tap.context!.currentTime, perf: performance.now() }));
      if (held) {
        // As a locked phone holds a page: no timer, no frame, no script runs until well after the end.
        await holdMainThread(page, 6000);
        // Back in view, the bar catches up at once.
        await expect(page.getByRole("button", { name: "SET TIMER" })).toBeVisible({ timeout: 1000 });
      } else {
        await expect(page.getByRole("button", { name: "SET TIMER" })).toBeVisible({ timeout: 10_000 });
      }
      // Once the tone has stopped the context sleeps, and its clock with it.
      await expect.poll(() => page.evaluate(() => window.__tap.context?.state), { timeout: 10_000 }).toBe("suspended");
      // To the last block rendered: once silent, the context suspends and the clock stops.
      const { samples, sampleRate } = await recorded(page, t0, Infinity);
      const windows = toneWindows(samples, sampleRate, 0);
      const heard = windows.filter((w) => w.on);
      const firstOn = heard[0]!.t;
      const lastOn = heard.at(-1)!.t;
      const played = lastOn + WINDOW_S - firstOn;
      // Counted from the SET tap, as the countdown is, on the page's clock.
      const stoppedAt = (pair.perf + (t0 + lastOn + WINDOW_S - pair.ctx) * 1000 - setAt) / 1000;
      console.log(`tone stopped ${stoppedAt.toFixed(2)} s after SET (due ${DUE_S} s), unbroken for ${played.toFixed(2)} s, JavaScript ${held ? "held" : "free"}`);
      expect(firstOn).toBeLessThan(0.3);
      expect(heard).toHaveLength(Math.round(played / WINDOW_S));
      expect(Math.abs(stoppedAt - DUE_S)).toBeLessThan(0.3);
      await expect(page.getByRole("button", { name: "SET TIMER" })).toBeVisible();
    });
  }
});
