import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { available } from "../../scripts/test_setup/system_packages";
import { AppPage, type Seen, type Target } from "./app_page";
import { AudioOutput } from "./audio_output";
import type { Engine, EngineBrowser } from "./browser";
import { hear, TONE_AMPLITUDE } from "./hearing";

const SIGN: Target = { role: "button", name: "228 Hz tone" };
const GRAB_BAR: Target = { role: "button", name: "Sound controls" };
const SHEET_TITLE: Target = { text: "SELECT SOUND FOR ADDITIONAL EXPERIENCES" };
const SET_TIMER: Target = { role: "button", name: "SET TIMER" };
const SECONDS: Target = { role: "spinbutton", name: "seconds" };
const DIALOG: Target = { role: "dialog" };
const TOAST = "Copied to clipboard";
const SHARE_TEXT =
  "I am using a great app from Quorvane, check it out!\n" +
  "iOS: https://apps.apple.com/us/developer/quorvane-ltd/id1604823917\n" +
  "Android: https://play.google.com/store/apps/dev?id=6418302957714209354";
/** Screenshots of every step, to look at; not committed. */
const SHOTS = join(".review", "engines");
// A drag this long moves the sheet well past half way between its rests, at a finger's speed.
const DRAG_PX = 220;

/**
 * The app's main flow as a person goes through it on a phone, in one engine: the splash screen, the tone, the
 * sound sheet by keyboard and by drag, a nature sound, a sleep timer run to its end, and sharing. Each step is
 * checked by what shows on the screen and by what comes out of the speaker.
 */
export function mainFlow(engine: Engine): void {
  describe.skipIf(!available(engine.group))(`${engine.label}: the main flow at a phone's size`, () => {
    let audio: AudioOutput;
    let browser: EngineBrowser;
    let app: AppPage;
    let broken = false;
    let shots = 0;

    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      for (const old of readdirSync(SHOTS).filter((f) => f.startsWith(`${engine.group}-`))) rmSync(join(SHOTS, old));
      audio = await AudioOutput.start();
      browser = await engine.launch(audio.env);
      app = new AppPage(browser);
    });
    afterAll(async () => {
      await browser?.close();
      await audio?.stop();
    });

    const screenshot = (what: string) =>
      browser.screenshot(join(SHOTS, `${engine.group}-${String(++shots).padStart(2, "0")}-${what}.png`));
    /** Each step goes on from where the one before left the app: after a failure the rest are skipped. */
    const step = (name: string, shot: string, body: () => Promise<void>) =>
      test(name, async (context) => {
        if (broken) context.skip();
        try {
          await body();
        } catch (error) {
          broken = true;
          // The picture of the failure, if the browser can still take one; the error is what counts.
          await screenshot(shot).catch(() => undefined);
          throw error;
        }
        await screenshot(shot);
      });
    const listen = async () => hear(await audio.listen(500));
    const poll = <T>(read: () => Promise<T>, timeout = 10_000) => expect.poll(read, { timeout, interval: 50 });
    const attribute = (target: Target, name: "pressed" | "expanded" | "valueNow") => async () => (await app.see(target))?.[name];
    /** Whether anything in the sign turns: its transforms differ a quarter of a second apart. */
    const turning = async () => {
      const before = await app.transforms(SIGN);
      await new Promise((r) => setTimeout(r, 250));
      return JSON.stringify(before) !== JSON.stringify(await app.transforms(SIGN));
    };
    /** Where the target comes to rest: its box the same on every read for 800 ms, longer than any snap or scale-in. */
    const resting = async (target: Target) => {
      const reads: Array<{ at: number; box: string; seen: Seen }> = [];
      await poll(async () => {
        const seen = (await app.see(target))!;
        reads.push({ at: Date.now(), box: [seen.x, seen.y, seen.width, seen.height].map(Math.round).join(), seen });
        const last = reads.at(-1)!;
        const moved = reads.findLast((r) => r.box !== last.box);
        return last.at - (moved?.at ?? reads[0]!.at) >= 800;
      }).toBe(true);
      return reads.at(-1)!.seen;
    };
    const restingTop = async (target: Target) => Math.round((await resting(target)).y);
    let expandedTop = 0;
    let collapsedTop = 0;

    step("the splash screen recommends headphones, then gives way to the main screen", "main-screen", async () => {
      await browser.open(inject("appURL"));
      await poll(() => app.shows({ text: "USE HEADPHONES" })).toBe(true);
      await screenshot("splash");
      await poll(() => app.shows(SIGN), 15_000).toBe(true);
      // The splash screen goes once the page transition has run.
      await poll(() => app.see({ text: "USE HEADPHONES" })).toBeNull();
      await expect(app.shows({ text: "PRESS THE CHAKRA SIGN TO ACTIVATE 228Hz SOUND" })).resolves.toBe(true);
      expect(await listen()).toMatchObject({ heard: "silence" });
    });

    step("a tap on the sign plays the tone and turns the ring; a second tap stops both", "tone-off", async () => {
      await app.tap(SIGN);
      await poll(listen).toMatchObject({ heard: "the tone", toneAmplitude: expect.closeTo(TONE_AMPLITUDE, 2) });
      expect(await attribute(SIGN, "pressed")()).toBe("true");
      await poll(turning).toBe(true);
      await screenshot("tone-on");
      await app.tap(SIGN);
      await poll(listen).toMatchObject({ heard: "silence" });
      expect(await attribute(SIGN, "pressed")()).toBe("false");
      // The ring settles and then stands still.
      await poll(turning).toBe(false);
    });

    step("Enter on the grab bar folds the sheet to its compact row, ArrowUp opens it again", "sheet-by-keyboard", async () => {
      expandedTop = await restingTop(GRAB_BAR);
      await app.pressOn(GRAB_BAR, "Enter");
      await poll(attribute(GRAB_BAR, "expanded")).toBe("false");
      await poll(() => app.shows(SHEET_TITLE)).toBe(false);
      collapsedTop = await restingTop(GRAB_BAR);
      expect(collapsedTop).toBeGreaterThan(expandedTop + 100);
      await expect(app.shows({ role: "button", name: "Play sound" })).resolves.toBe(true);
      await screenshot("sheet-collapsed");
      await app.pressOn(GRAB_BAR, "ArrowUp");
      await poll(attribute(GRAB_BAR, "expanded")).toBe("true");
      await poll(() => app.shows(SHEET_TITLE)).toBe(true);
      expect(await restingTop(GRAB_BAR)).toBe(expandedTop);
    });

    step(`a ${engine.pointer} drag on the grab bar folds the sheet and a drag back opens it`, "sheet-by-drag", async () => {
      await app.drag(GRAB_BAR, DRAG_PX);
      await poll(attribute(GRAB_BAR, "expanded")).toBe("false");
      expect(await restingTop(GRAB_BAR)).toBe(collapsedTop);
      await expect(app.shows(SHEET_TITLE)).resolves.toBe(false);
      await app.drag(GRAB_BAR, -DRAG_PX);
      await poll(attribute(GRAB_BAR, "expanded")).toBe("true");
      expect(await restingTop(GRAB_BAR)).toBe(expandedTop);
      await expect(app.shows(SHEET_TITLE)).resolves.toBe(true);
    });

    step("Next shows the next sound, and Play plays it until Stop", "sound-stopped", async () => {
      await expect(app.shows({ text: "Sea waves" })).resolves.toBe(true);
      await app.tap({ role: "button", name: "Next sound" });
      await poll(() => app.shows({ text: "Birds" })).toBe(true);
      expect(await app.see({ text: "Sea waves" })).toBeNull();
      await app.tap({ role: "button", name: "Play sound" });
      await poll(() => app.shows({ role: "button", name: "Stop sound" })).toBe(true);
      // The first play fetches and decodes the file.
      await poll(listen, 20_000).toMatchObject({ heard: "a sound" });
      await screenshot("sound-playing");
      await app.tap({ role: "button", name: "Stop sound" });
      await poll(listen).toMatchObject({ heard: "silence" });
      await expect(app.shows({ role: "button", name: "Play sound" })).resolves.toBe(true);
    });

    step("a 3 s sleep timer set on the wheels by keyboard plays the tone, counts down and stops it", "timer-ended", async () => {
      await app.tap(SET_TIMER);
      await poll(() => app.shows(DIALOG)).toBe(true);
      // The card scales in: its wheels show at their full size once it has come to rest.
      expect((await resting(SECONDS)).height).toBeGreaterThan(100);
      await app.pressOn(SECONDS, "ArrowUp", "ArrowUp", "ArrowUp");
      await poll(attribute(SECONDS, "valueNow")).toBe("3");
      // What the wheel shows: the row 3 scrolled into the middle.
      await poll(() => app.centredRow(SECONDS)).toEqual({ text: "3", offset: 0 });
      await screenshot("timer-picker");
      await app.tap({ role: "button", name: "SET" });
      await poll(() => app.see(DIALOG)).toBeNull();
      // Read the bar while listening: every second shows, in order, until SET TIMER is back.
      const countdown = (async () => {
        const seen: string[] = [];
        const until = Date.now() + 20_000;
        while (!(await app.shows(SET_TIMER)) && Date.now() < until) {
          const time = (await app.see({ role: "timer" }))?.text;
          if (time && seen.at(-1) !== time) seen.push(time);
          await new Promise((r) => setTimeout(r, 50));
        }
        return seen;
      })();
      await poll(listen).toMatchObject({ heard: "the tone", toneAmplitude: expect.closeTo(TONE_AMPLITUDE, 2) });
      await screenshot("timer-running");
      expect(await attribute(SIGN, "pressed")()).toBe("true");
      expect(await countdown).toEqual(["00:00:03", "00:00:02", "00:00:01", "00:00:00"]);
      await poll(listen).toMatchObject({ heard: "silence" });
      expect(await attribute(SIGN, "pressed")()).toBe("false");
    });

    step("Share, with no share sheet, copies the recommendation and says so briefly", "shared", async () => {
      await app.tap({ role: "button", name: "Share" });
      await poll(() => app.shows({ text: TOAST })).toBe(true);
      await screenshot("copied");
      // Pasted where a person would paste it.
      await browser.evaluate(() => {
        const field = document.createElement("textarea");
        field.id = "paste-here";
        field.style.cssText = "position:fixed;left:0;top:0;width:50px;height:20px;opacity:0";
        document.body.append(field);
        field.focus();
      });
      await browser.paste();
      const pasted = await browser.evaluate(() => {
        const field = document.getElementById("paste-here") as HTMLTextAreaElement;
        field.remove();
        return field.value;
      });
      expect(pasted).toBe(SHARE_TEXT);
      await poll(() => app.shows({ text: TOAST }), 5000).toBe(false);
    });
  });
}
