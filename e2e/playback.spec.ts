/*
 * Measures what the app's players really put out, by recording the audio output and analysing its
 * samples rather than asking the app. The usual path: openPlayback serves generated tones or MP3
 * fixtures under the app's asset names, window.M starts and stops them, audioTime gives a moment
 * on the audio clock, and once that clock has passed the end of a window, recorded returns the
 * window's samples for the measures in signal.ts. Sounds that play together get different
 * frequencies, so that one recording shows the level of each.
 */
import { expect, test } from "@playwright/test";
import { audioTime, holdMainThread, recorded, waitForAudioTime } from "./audio_tap";
import { openPlayback } from "./playback_harness";
import { readFile } from "node:fs/promises";
import { amplitudeAt, dominantFrequency, maxStep, minWindowRms, peak, rms, sineBreak } from "./signal";
import { toneWav } from "./wav";

const WAVE = "sounds/228wave.wav";
const SEA = "sounds/sea_waves_with_birds.mp3";
const BIRDS = "sounds/birds.mp3";
/** Amplitude of the fixtures: loud enough to measure, with headroom for two players at once. */
const A = 0.5;
/** Output latency and recorder buffering, allowed for before a change shows in the recording. */
const SETTLE_S = 0.1;

test.describe("what the players output", () => {
  test("the tone is 228 Hz at 0.1 of its asset's level", async ({ page }) => {
    await openPlayback(page, (rate) => ({ [WAVE]: toneWav(228, A, 1, rate) }));
    expect(await page.evaluate(() => window.M.handlePlayingWave())).toBe(true);
    const t0 = await audioTime(page);
    // The window must have passed on the audio clock before it is read, or its samples would not
    // all be there yet.
    await waitForAudioTime(page, t0 + SETTLE_S + 0.5);
    const { samples, sampleRate } = await recorded(page, t0 + SETTLE_S, t0 + SETTLE_S + 0.5);
    // Steps of 0.25 Hz put 228 itself among the candidates; the tolerance of 0.5 Hz below is two
    // steps.
    const frequency = dominantFrequency(samples, sampleRate, 100, 1000, 0.25);
    // Dividing by the fixture's amplitude leaves the player's gain: a measured 0.05 over 0.5 gives
    // 0.1.
    const level = amplitudeAt(samples, 228, sampleRate) / A;
    console.log(`tone: dominant ${frequency} Hz, level ${level.toFixed(4)} of the asset's`);
    expect(Math.abs(frequency - 228)).toBeLessThanOrEqual(0.5);
    expect(level).toBeGreaterThan(0.097);
    expect(level).toBeLessThan(0.103);
  });

  test("a catalogue sound and the tone play together at 1.0 and 0.1; each stops alone; then silence", async ({
    page,
  }) => {
    await openPlayback(page, (rate) => ({ [WAVE]: toneWav(228, A, 1, rate), [SEA]: toneWav(500, A, 1, rate) }));
    await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[0]!));
    await page.evaluate(() => window.M.handlePlayingWave());
    // Takes a new start time at each call, so that a measurement covers only what plays after the
    // latest press.
    const levels = async () => {
      const t = await audioTime(page);
      await waitForAudioTime(page, t + SETTLE_S + 0.3);
      const { samples, sampleRate } = await recorded(page, t + SETTLE_S, t + SETTLE_S + 0.3);
      return { sound: amplitudeAt(samples, 500, sampleRate) / A, tone: amplitudeAt(samples, 228, sampleRate) / A };
    };
    const both = await levels();
    // toBeCloseTo with 1 digit allows an error of 0.05, with 2 digits 0.005; the quieter tone
    // therefore gets the finer check.
    expect(both.sound).toBeCloseTo(1.0, 1);
    expect(both.tone).toBeCloseTo(0.1, 2);

    // The same call that started the tone now stops it, and its result says whether the tone is on
    // afterwards.
    expect(await page.evaluate(() => window.M.handlePlayingWave())).toBe(false);
    const soundOnly = await levels();
    expect(soundOnly.sound).toBeCloseTo(1.0, 1);
    // 40 dB below the tone's level; what remains is the sound's leakage into the measure.
    expect(soundOnly.tone).toBeLessThan(0.01);

    const stopAsked = await page.evaluate(async () => {
      const { audioContext } = await import("/src/platform/audio/audio_context.ts");
      // Read in the same page call as the stop and just before it, so that no round trip to the
      // test comes between them; the silence check below counts from this moment.
      const asked = audioContext().currentTime;
      await window.M.handlePlayingSound(window.M.listOfSounds[0]!);
      return asked;
    });
    // A moment after the stop the context still runs, so that a sound started again starts at once ...
    await page.waitForTimeout(1000);
    expect(await page.evaluate(async () => (await import("/src/platform/audio/audio_context.ts")).audioContext().state)).toBe("running");
    // ... and it sleeps once the grace period after the last sound has passed.
    await expect
      .poll(() => page.evaluate(async () => (await import("/src/platform/audio/audio_context.ts")).audioContext().state), { timeout: 10_000 })
      .toBe("suspended");
    // From the end of the ramp (plus a render quantum) until the context suspended.
    const after = await recorded(page, stopAsked + 0.01, Infinity);
    console.log(`after stop: ${after.samples.length} samples recorded, peak ${peak(after.samples)}`);
    // Exactly zero is asked for, not merely quiet: nothing may still be feeding the output after
    // the ramp.
    expect(peak(after.samples)).toBe(0);
  });
});

test.describe("loop points", () => {
  // 228 Hz fits 57 whole cycles into 0.25 s, so a seamless loop is a seamless sine; the
  // extra 10 samples of the second fixture break the cycle at each loop point, proving the measure.
  for (const { name, extraSamples, seamless } of [
    { name: "a whole number of cycles loops without a break", extraSamples: 0, seamless: true },
    { name: "a broken cycle shows at the loop point (control)", extraSamples: 10, seamless: false },
  ]) {
    test(`WAV: ${name}`, async ({ page }) => {
      // At 48000 Hz, for example, a cycle is about 210.5 samples long, so 10 extra samples shift
      // the phase by roughly 17 degrees each time the loop starts over.
      await openPlayback(page, (rate) => ({ [SEA]: toneWav(228, A, 0.25 + extraSamples / rate, rate) }));
      await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[0]!));
      const t = await audioTime(page);
      // 1.1 s of a loop that lasts 0.25 s crosses at least four loop points, wherever in the loop
      // the window begins.
      await waitForAudioTime(page, t + SETTLE_S + 1.1);
      const { samples, sampleRate } = await recorded(page, t + SETTLE_S, t + SETTLE_S + 1.1);
      const { max } = sineBreak(samples, 228, sampleRate);
      console.log(`WAV loop (${extraSamples} extra samples): largest break ${max.toExponential(2)} over 4 loop points`);
      // The limits lie a factor of ten apart, so that a measure too blunt to tell the two fixtures
      // apart fails one of the cases.
      if (seamless) expect(max).toBeLessThan(1e-3);
      else expect(max).toBeGreaterThan(1e-2);
    });
  }

  // The tag gives the exact length; without it the edges are found by level, to within a few samples.
  for (const { fixture, slack } of [
    { fixture: "tone441_tagged.mp3", slack: 0 },
    { fixture: "tone441_untagged.mp3", slack: 4 },
  ]) {
    test(`MP3 ${fixture}: no gap at the loop point`, async ({ page }) => {
      const bytes = await readFile(new URL(`./fixtures/${fixture}`, import.meta.url));
      // The fixture stands in for the birds asset, which is the second entry of listOfSounds; that
      // is why index 1 is played below.
      await openPlayback(page, () => ({ [BIRDS]: bytes }));
      const region = await page.evaluate(async () => {
        const { audioContext } = await import("/src/platform/audio/audio_context.ts");
        const { chooseLoopRegion } = await import("/src/platform/audio/loop_region.ts");
        const raw = new Uint8Array(await (await fetch("assets/sounds/birds.mp3")).arrayBuffer());
        // decodeAudioData detaches the buffer it is given. Decoding a copy keeps raw readable for
        // chooseLoopRegion, which needs the file's bytes as well as the decoded samples.
        const buffer = await audioContext().decodeAudioData(raw.slice().buffer);
        const region = chooseLoopRegion(raw, [buffer.getChannelData(0)], buffer.sampleRate);
        return { length: buffer.length, sampleRate: buffer.sampleRate, ...region };
      });
      console.log(`MP3 ${fixture}: decoded ${region.length} samples at ${region.sampleRate} Hz, loops [${region.start}, ${region.end})`);
      await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[1]!));
      const t = await audioTime(page);
      await waitForAudioTime(page, t + SETTLE_S + 1.6);
      const { samples, sampleRate } = await recorded(page, t + SETTLE_S, t + SETTLE_S + 1.6);
      const steady = rms(samples);
      // A 2 ms window holds about 0.88 of a 441 Hz cycle, so an unbroken tone stays close to its
      // steady level in each of them. Only a window that is mostly silent falls below half, the
      // limit set further down.
      const dip = minWindowRms(samples, Math.round(sampleRate / 500));
      console.log(
        `MP3 ${fixture}: quietest 2 ms ${(dip / steady).toFixed(3)} of the steady level; ` +
          `largest sine break ${sineBreak(samples, 441, sampleRate).max.toExponential(2)}`,
      );
      // The tone is 22050 samples long at 44100 Hz, half a second. Decoding resamples to the
      // context's rate, so at 48000 Hz the same tone counts 24000 samples, and the slack is
      // counted in those.
      const trueLength = Math.round(22050 * (sampleRate / 44100));
      expect(Math.abs(region.end - region.start - trueLength)).toBeLessThanOrEqual(slack);
      expect(dip / steady).toBeGreaterThan(0.5);
    });
  }
});

test("start and stop are ramps of at most 10 ms, without a click", async ({ page }) => {
  // A cosine starts at its peak: a hard start would jump from 0 to A in one sample.
  const f = 2000;
  await openPlayback(page, (rate) => ({ [SEA]: toneWav(f, A, 1, rate) }));
  // Taken before the play, so that the recording opens with silence and the first audible sample
  // can be told from the recording's start.
  const before = await audioTime(page);
  await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[0]!));
  const t = await audioTime(page);
  await waitForAudioTime(page, t + 0.3);
  await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[0]!));
  const { samples, sampleRate } = await recorded(page, before, Infinity);
  // The largest difference between neighbouring samples of a steady sine. At 48000 Hz this is 2 ·
  // 0.5 · sin(7.5°), about 0.13, while a hard start would jump by up to 0.5.
  const steadyStep = 2 * A * Math.sin((Math.PI * f) / sampleRate);
  const first = samples.findIndex((x) => Math.abs(x) > 1e-4);
  let last = samples.length - 1;
  while (last > 0 && Math.abs(samples[last]!) <= 1e-4) last--;
  // Envelope: the largest magnitude over each cycle.
  const cycle = Math.ceil(sampleRate / f);
  // At 48000 Hz a cycle has 24 samples, 15 degrees apart, so one of them always comes within 7.5
  // degrees of the crest and reaches 0.99 of it. The 0.97 used below leaves room for that.
  const envelopeAt = (i: number) => peak(samples.slice(i, i + cycle));
  let rampIn = first;
  while (envelopeAt(rampIn) < 0.97 * A) rampIn++;
  // Begins one cycle before the last audible sample, so that the first window lies within the
  // sound, then walks back to where the level was still full.
  let rampOut = last - cycle;
  while (envelopeAt(rampOut) < 0.97 * A) rampOut--;
  // Counts to the end of the first full cycle, so the true ramp may be up to a cycle, 0.5 ms,
  // shorter: the result is an upper bound.
  const rampInMs = ((rampIn + cycle - first) / sampleRate) * 1000;
  const rampOutMs = ((last - rampOut) / sampleRate) * 1000;
  const step = maxStep(samples);
  console.log(
    `start ramp ≤ ${rampInMs.toFixed(2)} ms, stop ramp ≤ ${rampOutMs.toFixed(2)} ms, ` +
      `largest step ${step.toFixed(4)} against the sine's own ${steadyStep.toFixed(4)}`,
  );
  expect(first).toBeGreaterThan(0);
  expect(step).toBeLessThanOrEqual(steadyStep * 1.05);
  expect(rampInMs).toBeLessThanOrEqual(10);
  expect(rampOutMs).toBeLessThanOrEqual(10);
});

test.describe("failures", () => {
  for (const [what, served] of [
    ["missing (404)", 404],
    ["undecodable", Buffer.from("this is not audio at all")],
  ] as const) {
    test(`a ${what} sound ends stopped and is reported, the tone plays on and a later good sound plays`, async ({ page }) => {
      const { consoleErrors } = await openPlayback(page, (rate) => ({
        [WAVE]: toneWav(228, A, 1, rate),
        [SEA]: served,
        [BIRDS]: toneWav(500, A, 1, rate),
      }));
      await page.evaluate(() => window.M.handlePlayingWave());
      // This call has to settle normally although the sound fails; a rejection would reach the
      // test through evaluate and end it here.
      await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[0]!));
      expect(await page.evaluate(() => window.M.isSoundPlaying)).toBe(false);
      // Filtered by the app's own wording, because the browser may log an error of its own for a
      // 404. The length of 1 also rules out a repeated report.
      await expect.poll(() => consoleErrors.filter((e) => e.startsWith("Sea waves could not be played"))).toHaveLength(1);

      await page.evaluate(() => window.M.getNextSound());
      await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[1]!));
      const t = await audioTime(page);
      await waitForAudioTime(page, t + SETTLE_S + 0.3);
      const { samples, sampleRate } = await recorded(page, t + SETTLE_S, t + SETTLE_S + 0.3);
      expect(amplitudeAt(samples, 228, sampleRate) / A).toBeCloseTo(0.1, 2);
      expect(amplitudeAt(samples, 500, sampleRate) / A).toBeCloseTo(1, 1);
    });
  }
});

test("each asset is fetched once, however often it is played", async ({ page }) => {
  const { fetched } = await openPlayback(page, (rate) => ({
    [WAVE]: toneWav(228, A, 0.25, rate),
    [SEA]: toneWav(500, A, 0.25, rate),
    [BIRDS]: toneWav(700, A, 0.25, rate),
  }));
  await page.evaluate(async () => {
    const M = window.M;
    // The three calls for the tone turn it on, off and on again, while the steps between go back
    // to sounds that were loaded before.
    await M.handlePlayingWave();
    await M.handlePlayingSound(M.listOfSounds[0]!);
    await M.getNextSound();
    await M.getPreviousSound();
    await M.getNextSound();
    await M.handlePlayingWave();
    await M.handlePlayingWave();
  });
  // Each request adds its name, so a second fetch of an asset would make the list longer. Sorting
  // leaves the loading order open.
  expect(fetched.sort()).toEqual([BIRDS, SEA, WAVE].sort());
});

test.describe("overlapping plays", () => {
  // Two presses before the first start completes both play; the later request must win even
  // when its asset is ready first.
  for (const { slow, delays } of [
    { slow: "the first sound loads slowly", delays: [400, 0] },
    { slow: "the second sound loads slowly", delays: [0, 400] },
  ]) {
    test(`the sound requested last keeps playing when ${slow}`, async ({ page }) => {
      await openPlayback(page, (rate) => ({
        [SEA]: { body: toneWav(300, A, 1, rate), delayMs: delays[0]! },
        [BIRDS]: { body: toneWav(500, A, 1, rate), delayMs: delays[1]! },
      }));
      await page.evaluate(() =>
        Promise.all([
          window.M.handlePlayingSound(window.M.listOfSounds[0]!),
          window.M.handlePlayingSound(window.M.listOfSounds[1]!),
        ]),
      );
      const t = await audioTime(page);
      await waitForAudioTime(page, t + SETTLE_S + 0.3);
      const { samples, sampleRate } = await recorded(page, t + SETTLE_S, t + SETTLE_S + 0.3);
      expect(amplitudeAt(samples, 500, sampleRate) / A).toBeCloseTo(1, 1);
      // Measured after both calls have settled, so a first sound that arrives 400 ms late gets its
      // chance to start wrongly and be heard.
      expect(amplitudeAt(samples, 300, sampleRate) / A).toBeLessThan(0.01);
    });
  }
});

test("a stop scheduled on the audio clock can be moved and cancelled, and needs no page timer", async ({ page }) => {
  await openPlayback(page, (rate) => ({ [WAVE]: toneWav(228, A, 1, rate) }));
  await page.evaluate(() => window.M.wavePlayingHandler.playWave());
  const t = await page.evaluate(async () => {
    const { PlayingHandler } = await import("/src/playing_handler.ts");
    const { audioContext } = await import("/src/platform/audio/audio_context.ts");
    // Each call replaces the one before. Were the stop at 200 ms still in force, the tone would be
    // gone before the first window, which opens at 0.3 s.
    PlayingHandler.advancedPlayerWave.scheduleStop(200);
    PlayingHandler.advancedPlayerWave.scheduleStop(null);
    PlayingHandler.advancedPlayerWave.scheduleStop(600);
    return audioContext().currentTime;
  });
  // Hold the main thread from 0.4 s to past the stop, as a throttled hidden page would: no timer runs.
  await waitForAudioTime(page, t + 0.4);
  // Held from about 0.4 s to 1.0 s, which covers the stop at 0.6 s and the whole of the second
  // window.
  await holdMainThread(page, 600);
  const before = await recorded(page, t + 0.3, t + 0.55);
  // Opens 20 ms after the stop is due, which leaves time for its ramp of at most 10 ms.
  const after = await recorded(page, t + 0.62, t + 0.9);
  expect(amplitudeAt(before.samples, 228, before.sampleRate) / A).toBeCloseTo(0.1, 2);
  // The peak of an empty recording is 0 too, so the silence below counts only if nearly all of the
  // 0.28 s window was recorded.
  expect(after.samples.length).toBeGreaterThan(0.25 * after.sampleRate);
  expect(peak(after.samples)).toBeLessThan(1e-4);
  await expect
    .poll(() => page.evaluate(async () => (await import("/src/platform/audio/audio_context.ts")).audioContext().state), { timeout: 10_000 })
    .toBe("suspended");
});

test("a scheduled stop also ends a tone that restarts before it is due", async ({ page }) => {
  await openPlayback(page, (rate) => ({ [WAVE]: toneWav(228, A, 1, rate) }));
  await page.evaluate(() => window.M.wavePlayingHandler.playWave());
  const t = await page.evaluate(async () => {
    const { PlayingHandler } = await import("/src/playing_handler.ts");
    const { audioContext } = await import("/src/platform/audio/audio_context.ts");
    PlayingHandler.advancedPlayerWave.scheduleStop(500);
    // As a countdown started while the tone plays restarts it.
    await window.M.wavePlayingHandler.playWave();
    // Read after the restart, so the stop falls at t + 0.5 or a little sooner; the windows, up to
    // 0.4 and from 0.6, keep clear of it on both sides.
    return audioContext().currentTime;
  });
  // Hold the main thread past the stop, so that only the audio clock can end the tone.
  await waitForAudioTime(page, t + 0.4);
  await holdMainThread(page, 600);
  const before = await recorded(page, t + 0.15, t + 0.4);
  const after = await recorded(page, t + 0.6, t + 0.9);
  expect(after.samples.length).toBeGreaterThan(0.25 * after.sampleRate);
  expect(amplitudeAt(before.samples, 228, before.sampleRate) / A).toBeCloseTo(0.1, 2);
  expect(peak(after.samples)).toBeLessThan(1e-4);
});

test("a context the platform suspended while playing is resumed by the next play", async ({ page }) => {
  await openPlayback(page, (rate) => ({ [WAVE]: toneWav(228, A, 1, rate), [SEA]: toneWav(500, A, 1, rate) }));
  await page.evaluate(() => window.M.handlePlayingWave());
  // As when another app takes the audio: the context stops under the app's feet.
  await page.evaluate(async () => (await import("/src/platform/audio/audio_context.ts")).audioContext().suspend());
  await page.evaluate(() => window.M.handlePlayingSound(window.M.listOfSounds[0]!));
  const t = await audioTime(page);
  await waitForAudioTime(page, t + SETTLE_S + 0.3);
  const { samples, sampleRate } = await recorded(page, t + SETTLE_S, t + SETTLE_S + 0.3);
  expect(amplitudeAt(samples, 500, sampleRate) / A).toBeCloseTo(1, 1);
  // The tone was not pressed again. It shares the context with the sound, so resuming for one
  // brings back both.
  expect(amplitudeAt(samples, 228, sampleRate) / A).toBeCloseTo(0.1, 2);
});
