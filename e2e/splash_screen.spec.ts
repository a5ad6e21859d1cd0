/*
 * Checks the splash screen's timing, what it animates, its text styles and its removal, by polling
 * the live page instead of faking the clock. An init script stores the time of the first animation
 * frame on the window, and the timing tests wait for that mark before sampling, since times are
 * counted from it. Sampling goes on until the splash elements leave the document, and the
 * collected samples are judged afterwards, so slow assertions cannot disturb the timing.
 */
import { expect, test } from "@playwright/test";

// Opacity of the splash items, sampled in the page together with the time since the first frame.
async function sample(page: import("@playwright/test").Page) {
  // All values are read in one call, so they belong to the same moment; separate calls could catch
  // the message and the ring at different points of their fade.
  return page.evaluate(() => {
    const opacity = (sel: string) => {
      const el = document.querySelector(sel);
      // Null means the element is gone, which differs from an opacity of 0 and is what ends the
      // sampling loop.
      return el ? Number(getComputedStyle(el).opacity) : null;
    };
    return {
      t: performance.now() - (window as unknown as { firstFrame: number }).firstFrame,
      icon: opacity(".splash-icon"),
      message: opacity(".splash-message"),
      ring: opacity(".splash-ring"),
    };
  });
}

test.describe("splash screen", () => {
  test.beforeEach(async ({ page }) => {
    // Marks the first animation frame, which is when the splash screen's timers start counting.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so this callback is queued ahead of theirs. Until
      // it runs the property does not exist, which is what the tests' "firstFrame" in window waits
      // rely on.
      requestAnimationFrame(() => ((window as unknown as { firstFrame: number }).firstFrame = performance.now()));
    });
  });

  test("shows only the background first, fades the icon in, then the message with the ring", async ({ page }) => {
    await page.goto("./");
    await page.waitForFunction(() => "firstFrame" in window);
    const first = await sample(page);
    // An opacity of 0 also proves that the element exists, as a missing one would give null. This
    // first sample must be taken before the icon's fade starts at 700 ms.
    expect(first).toMatchObject({ icon: 0, message: 0, ring: 0 });
    await expect(page.getByText("FOR THE BEST EXPIERIENCE")).toBeAttached();

    const samples = [first];
    // The cap ends the loop if the splash screen never leaves: 400 samples at 15 ms or more are at
    // least 6 s.
    while (samples.length < 400) {
      const s = await sample(page);
      if (s.icon === null) break;
      samples.push(s);
      await page.waitForTimeout(15);
    }
    // The fades start 700 ms and 1350 ms after the first frame and last 800 ms each.
    const iconFull = samples.find((s) => s.icon === 1);
    const messageFull = samples.find((s) => s.message === 1);
    // Full opacity is due at 700 + 800 = 1500 ms for the icon and 1350 + 800 = 2150 ms for the
    // message. Sampling can only notice it late, so these lower bounds need no margin.
    expect(iconFull?.t).toBeGreaterThanOrEqual(1500);
    expect(messageFull?.t).toBeGreaterThanOrEqual(2150);
    // "About" on a shared machine: a generous margin for late timers.
    expect(iconFull!.t).toBeLessThan(2300);
    expect(messageFull!.t).toBeLessThan(2500 + 300);
    for (const s of samples) {
      expect(s.ring).toBe(s.message);
      if (s.t < 700) expect(s.icon).toBe(0);
      if (s.t < 1350) expect(s.message).toBe(0);
    }
  });

  test("animates only what the compositor runs on its own, and nothing in the ring before it fades in", async ({ page }) => {
    await page.goto("./");
    await page.waitForFunction(() => "firstFrame" in window);
    const samples: Array<{ t: number; animations: Array<{ inRing: boolean; properties: string[] }> }> = [];
    for (;;) {
      const s = await page.evaluate(() => {
        const ring = document.querySelector(".splash-ring");
        if (!ring) return null;
        // getKeyframes mixes these timing keys with the animated CSS properties; they are removed
        // so that only the properties are left.
        const timing = new Set(["offset", "computedOffset", "easing", "composite"]);
        return {
          t: performance.now() - (window as unknown as { firstFrame: number }).firstFrame,
          animations: document
            .getAnimations()
            .filter((a) => a.playState === "running")
            .map((a) => {
              const effect = a.effect as KeyframeEffect;
              const properties = effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !timing.has(p)));
              // contains is also true for the ring itself, so its own fade counts as inside. The
              // set removes repeats: opacity in two keyframes is listed once.
              return { inRing: effect.target !== null && ring.contains(effect.target), properties: [...new Set(properties)] };
            }),
        };
      });
      if (s === null) break;
      samples.push(s);
      await page.waitForTimeout(30);
    }
    // Read it backwards: the animation's properties must be a subset of the two allowed.
    // ["opacity"] passes, ["opacity", "width"] fails.
    for (const s of samples) for (const a of s.animations) expect(["opacity", "transform"]).toEqual(expect.arrayContaining(a.properties));
    // The ring's fade cannot start before 1350 ms; until then nothing in it may animate.
    expect(samples.filter((s) => s.t < 1300).flatMap((s) => s.animations.filter((a) => a.inRing))).toEqual([]);
    // Guards the check above, which would also pass if nothing in the ring ever animated.
    expect(samples.some((s) => s.animations.some((a) => a.inRing && a.properties.includes("transform")))).toBe(true);
  });

  test("\"HEADPHONES\" is red and regular; \"USE \" and the second line are white and bold", async ({ page }) => {
    await page.goto("./");
    // Text matching trims whitespace even when exact, so "USE" finds the element whose text is
    // "USE ".
    const style = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, weight: s.fontWeight, family: s.fontFamily, size: s.fontSize, spacing: s.letterSpacing };
      });
    expect(await style("HEADPHONES")).toMatchObject({ color: "rgb(254, 0, 0)", weight: "400", size: "15px", spacing: "2px" });
    expect(await style("USE")).toMatchObject({ color: "rgb(255, 255, 255)", weight: "700" });
    expect(await style("FOR THE BEST EXPIERIENCE")).toMatchObject({ color: "rgb(255, 255, 255)", weight: "700" });
    // The computed family is the requested list, quoted or not, so this proves which font is asked
    // for first, not which one was drawn.
    expect((await style("HEADPHONES")).family).toMatch(/^"?Montserrat/);
  });

  test("the main screen replaces the splash screen for good", async ({ page }) => {
    await page.goto("./");
    await expect(page.locator(".main-screen")).toBeVisible({ timeout: 5000 });
    await expect(page.locator(".splash-screen")).toHaveCount(0);
    // A count of 0 passes as soon as it is true, so the second look after 1.5 s is what would
    // catch a splash screen that comes back.
    await page.waitForTimeout(1500);
    await expect(page.locator(".splash-screen")).toHaveCount(0);
    await expect(page.locator(".main-screen")).toHaveCount(1);
  });
});
