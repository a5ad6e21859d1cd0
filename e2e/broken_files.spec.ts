import { expect, test, type Browser, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { openMainScreen } from "./app";
import { installAudioTap, recorded, tappedTime } from "./audio_tap";
import { serveBrokenBuild, type BrokenBuild } from "./broken_build";
import { PHONE } from "./phone";
import { amplitudeAt, peak, rmsWithout } from "./signal";

const BIRDS = "assets/sounds/birds.mp3";
const WINDY_SEA = "assets/sounds/windy_sea.mp3";
const TONE = "assets/sounds/228wave.wav";
/** What a misconfigured host sends for a file it does not have, with an audio type: it does not decode. */
const GARBAGE = Buffer.from("<!doctype html><title>Not here</title><p>Nothing to see.</p>\n".repeat(40));
/** The tone as the app plays it: its file peaks at -1 dBFS and plays at a tenth of that. */
const TONE_LEVEL = 0.1 * 10 ** (-1 / 20);
/** The tone is there, whatever the nature sound playing with it adds at 228 Hz. */
const TONE_HEARD = 0.7 * TONE_LEVEL;
/** Output latency and recorder buffering, allowed for before a change shows in the recording. */
const SETTLE_S = 0.15;
const WINDOW_S = 0.3;

/** Console errors, and what was raised: uncaught errors and unhandled rejections. */
interface Watched {
  consoleErrors: Array<{ text: string; url: string }>;
  raised: string[];
}

/**
 * A phone's page on a broken build, its output tapped. The worker is kept out, so that a test can mend a
 * file with a route; the offline tests cover it.
 */
async function openBroken(browser: Browser, build: BrokenBuild) {
  // The recorder is a worklet from a blob, which the app's own policy rightly refuses.
  const context = await browser.newContext({ ...PHONE, baseURL: build.baseURL, serviceWorkers: "block", bypassCSP: true });
  const page = await context.newPage();
  const watched: Watched = { consoleErrors: [], raised: [] };
  await page.addInitScript(() =>
    addEventListener("unhandledrejection", (e) => console.info(`unhandled rejection: ${String(e.reason)}`)),
  );
  page.on("console", (m) => {
    if (m.type() === "error") watched.consoleErrors.push({ text: m.text(), url: m.location().url });
    if (m.text().startsWith("unhandled rejection")) watched.raised.push(m.text());
  });
  page.on("pageerror", (e) => watched.raised.push(String(e)));
  await installAudioTap(page);
  await openMainScreen(page);
  return { page, watched, close: () => context.close() };
}

/** Serves the build's own copy of a file from now on, as if the host had been mended. */
async function mend(page: Page, path: string): Promise<void> {
  const body = readFileSync(join(import.meta.dirname, "..", "dist", path));
  await page.route(`**/${path}`, (route) => route.fulfill({ status: 200, body, contentType: "audio/mpeg" }));
}

/**
 * Nothing raised, and the console told of each failed play once, in order: the app's report naming what could
 * not play, besides the browser's own line for each file it got a 404 for.
 */
function expectOnlyReports(watched: Watched, reports: string[], missing: string): void {
  expect(watched.raised).toEqual([]);
  const browsers = watched.consoleErrors.filter((e) => e.text.startsWith("Failed to load resource"));
  for (const e of browsers) expect(new URL(e.url).pathname).toBe(`/${missing}`);
  const apps = watched.consoleErrors.filter((e) => !browsers.includes(e));
  expect(apps.map((e) => e.text.replace(/ could not be played[^]*$/, " could not be played"))).toEqual(reports);
}

const sign = (page: Page) => page.getByRole("button", { name: "228 Hz tone" });
const toast = (page: Page) => page.getByRole("status");
const soundName = (page: Page) => page.locator(".sheet-name");
const playSound = (page: Page) => page.getByRole("button", { name: "Play sound" });
const stopSound = (page: Page) => page.getByRole("button", { name: "Stop sound" });
const lockScreen = (page: Page) =>
  page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, state: navigator.mediaSession.playbackState }));

/** The sign's images, and the ring's angle in degrees. */
const signLook = (page: Page) =>
  page.evaluate(() => {
    const ring = document.querySelector<HTMLElement>(".chakra-ring")!;
    const m = new DOMMatrix(getComputedStyle(ring).transform);
    return {
      angle: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI),
      ring: ring.querySelector("img")!.getAttribute("src"),
      centre: document.querySelector(".chakra-centre")!.getAttribute("src"),
    };
  });
const SIGN_AT_REST = { angle: 0, ring: "assets/chakra_red_rotate_off.png", centre: "assets/chakra_red_off.png" };

/** The output over a short window from now: the tone's amplitude, and the level of everything else. */
async function listen(page: Page): Promise<{ tone: number; rest: number }> {
  const t = await tappedTime(page);
  const { samples, sampleRate } = await recorded(page, t + SETTLE_S, t + SETTLE_S + WINDOW_S);
  return { tone: amplitudeAt(samples, 228, sampleRate), rest: rmsWithout(samples, 228, sampleRate) };
}

/**
 * Asserts that nothing was heard from `since` (audio clock) until the context went to sleep, as it does a few
 * seconds after nothing plays.
 */
async function expectSilenceSince(page: Page, since: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__tap.context?.state), { timeout: 15_000 }).toBe("suspended");
  expect(peak((await recorded(page, since, Infinity)).samples)).toBe(0);
}

test.describe("sounds that cannot be played", () => {
  let build: BrokenBuild;
  test.beforeAll(async () => {
    build = await serveBrokenBuild({ [BIRDS]: null, [WINDY_SEA]: GARBAGE });
  });
  test.afterAll(async () => build.close());

  for (const { name, file, step, missing } of [
    { name: "Birds", file: BIRDS, step: "Next sound", missing: true },
    { name: "Windy sea", file: WINDY_SEA, step: "Previous sound", missing: false },
  ]) {
    test(`${name} (${missing ? "missing" : "garbage"}) played alone: shown stopped with a toast, silent; the next tap tries again`, async ({
      browser,
    }) => {
      const { page, watched, close } = await openBroken(browser, build);
      try {
        await page.getByRole("button", { name: step }).click();
        const tappedAt = await tappedTime(page);
        await playSound(page).click();
        await expect(toast(page)).toHaveText(`${name} could not be played`);
        await expect(soundName(page)).toHaveText(name);
        await expect(playSound(page)).toBeVisible();
        await expect(stopSound(page)).toHaveCount(0);
        expect((await lockScreen(page)).state).toBe("paused");
        await expectSilenceSince(page, tappedAt);

        await mend(page, file);
        await playSound(page).click();
        await expect(stopSound(page)).toBeVisible();
        expect((await listen(page)).rest).toBeGreaterThan(0.01);
        expect(await lockScreen(page)).toEqual({ title: name, state: "playing" });
        expectOnlyReports(watched, [`${name} could not be played`], BIRDS);
      } finally {
        await close();
      }
    });
  }

  test("stepped onto while another plays: that one stops, the new one shows stopped; the tone plays on throughout", async ({
    browser,
  }) => {
    const { page, watched, close } = await openBroken(browser, build);
    try {
      await sign(page).click();
      await playSound(page).click();
      await expect(stopSound(page)).toBeVisible();
      const both = await listen(page);
      expect(both.tone).toBeGreaterThan(TONE_HEARD);
      expect(both.rest).toBeGreaterThan(0.02);

      for (const [step, name] of [
        ["Next sound", "Birds"],
        ["Previous sound", "Windy sea"],
      ] as const) {
        await page.getByRole("button", { name: step }).click();
        await expect(toast(page)).toHaveText(`${name} could not be played`);
        await expect(soundName(page)).toHaveText(name);
        await expect(playSound(page)).toBeVisible();
        const toneOnly = await listen(page);
        expect(toneOnly.tone / TONE_LEVEL).toBeCloseTo(1, 1);
        // Nothing but the tone: what is left is the 16-bit file's own rounding.
        expect(toneOnly.rest).toBeLessThan(1e-4);
        await expect(sign(page)).toHaveAttribute("aria-pressed", "true");
        expect(await lockScreen(page)).toEqual({ title: "228 Hz", state: "playing" });
        // Back to the sound that plays, and on to the next broken one from there.
        await page.getByRole("button", { name: "Previous sound" }).click();
        if (name === "Birds") {
          await playSound(page).click();
          await expect(stopSound(page)).toBeVisible();
        }
      }
      expectOnlyReports(watched, ["Birds could not be played", "Windy sea could not be played"], BIRDS);
    } finally {
      await close();
    }
  });
});

test.describe("the tone missing", () => {
  let build: BrokenBuild;
  test.beforeAll(async () => {
    build = await serveBrokenBuild({ [TONE]: null });
  });
  test.afterAll(async () => build.close());

  test("the sign goes back to rest with a toast while a sound plays on; the next press tries again", async ({ browser }) => {
    const { page, watched, close } = await openBroken(browser, build);
    try {
      await playSound(page).click();
      await expect(stopSound(page)).toBeVisible();
      await sign(page).click();
      await expect(toast(page)).toHaveText("228 Hz tone could not be played");
      await expect(sign(page)).toHaveAttribute("aria-pressed", "false");
      await expect.poll(() => signLook(page)).toEqual(SIGN_AT_REST);
      expect(await lockScreen(page)).toEqual({ title: "Sea waves", state: "playing" });
      const soundOnly = await listen(page);
      expect(soundOnly.tone).toBeLessThan(TONE_LEVEL / 4);
      expect(soundOnly.rest).toBeGreaterThan(0.02);
      await expect(stopSound(page)).toBeVisible();

      await mend(page, TONE);
      await sign(page).click();
      await expect(sign(page)).toHaveAttribute("aria-pressed", "true");
      expect((await listen(page)).tone).toBeGreaterThan(TONE_HEARD);
      expectOnlyReports(watched, ["228 Hz tone could not be played"], TONE);
    } finally {
      await close();
    }
  });

  test('"SET" of the sleep timer: the countdown ends with its tone and the bar offers "SET TIMER" again', async ({ browser }) => {
    const { page, watched, close } = await openBroken(browser, build);
    try {
      // Five minutes: a countdown that ended on its own would take that long.
      await page.getByRole("button", { name: "SET TIMER" }).click();
      await page.getByRole("spinbutton", { name: "minutes" }).focus();
      for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowUp");
      const tappedAt = await tappedTime(page);
      await page.getByRole("dialog").getByRole("button", { name: "SET", exact: true }).click();
      await expect(toast(page)).toHaveText("228 Hz tone could not be played");
      await expect(page.getByRole("button", { name: "SET TIMER" })).toBeVisible();
      await expect(page.getByRole("timer")).toHaveCount(0);
      await expect(sign(page)).toHaveAttribute("aria-pressed", "false");
      await expect.poll(() => signLook(page)).toEqual(SIGN_AT_REST);
      expect((await lockScreen(page)).state).toBe("paused");
      await expectSilenceSince(page, tappedAt);
      expectOnlyReports(watched, ["228 Hz tone could not be played"], TONE);
    } finally {
      await close();
    }
  });
});
