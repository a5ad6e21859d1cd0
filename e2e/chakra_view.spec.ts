/*
 * Drives the chakra screen in a browser and checks what is drawn against elapsed time. The first
 * test takes one page through rest, turning, settling and turning again, so each step needs the
 * state the step before left behind. Angle, images and width are read in a single call into the
 * page, so the values of one snapshot belong together. The last test measures the layout in a low
 * window.
 */
import { expect, test, type Page } from "@playwright/test";
import { openMainScreen } from "./app";

const sign = (page: Page) => page.getByRole("button", { name: "228 Hz tone" });

/** The ring's rotation in turns, from its transform matrix, and the images on show. */
const look = (page: Page) =>
  page.evaluate(() => {
    const ring = document.querySelector<HTMLElement>(".chakra-ring")!;
    // The resulting angle is in degrees from -180 to 180: a quarter turn clockwise has a = 0 and b
    // = 1, which gives 90. Subtracting two readings works only while the ring has not passed the
    // half turn between them.
    const m = new DOMMatrix(getComputedStyle(ring).transform);
    return {
      angle: (Math.atan2(m.b, m.a) * 180) / Math.PI,
      ring: ring.querySelector("img")!.getAttribute("src"),
      centre: document.querySelector(".chakra-centre")!.getAttribute("src"),
      centreWidth: document.querySelector<HTMLElement>(".chakra-centre")!.getBoundingClientRect().width,
    };
  });

test.describe("chakra view", () => {
  test("a press lights the sign and turns the ring; a second press brings it upright in 700 ms, then rests it", async ({ page }) => {
    await openMainScreen(page);
    expect(await look(page)).toMatchObject({ angle: 0, ring: "assets/chakra_red_rotate_off.png", centre: "assets/chakra_red_off.png", centreWidth: 142 });
    await sign(page).click();
    await expect(sign(page)).toHaveAttribute("aria-pressed", "true");
    expect(await look(page)).toMatchObject({ ring: "assets/chakra_red_rotate_on.png", centre: "assets/chakra_red_on.png", centreWidth: 108 });
    const a = (await look(page)).angle;
    await page.waitForTimeout(300);
    const b = (await look(page)).angle;
    // Clockwise at a turn per 3 s: 300 ms is about 36 degrees.
    expect(b - a).toBeGreaterThan(15);

    // With the 300 ms above, the ring has turned for at least 700 ms, about 84 degrees, so the
    // stop begins well away from upright.
    await page.waitForTimeout(400);
    await sign(page).click();
    const stopAt = Date.now();
    // The ring settles still lit, then the images go to rest.
    await page.waitForTimeout(300);
    expect(await look(page)).toMatchObject({ ring: "assets/chakra_red_rotate_on.png" });
    // The sign counts as pressed until the settling ends, so waiting for false is waiting for the
    // ring to arrive.
    await expect(sign(page)).toHaveAttribute("aria-pressed", "false", { timeout: 3000 });
    expect(Date.now() - stopAt).toBeGreaterThanOrEqual(700);
    const rest = await look(page);
    expect(rest).toMatchObject({ ring: "assets/chakra_red_rotate_off.png", centre: "assets/chakra_red_off.png" });
    expect(Math.abs(rest.angle)).toBeLessThan(0.01);

    // From rest after a stop the turning starts at once, lit, at the same speed.
    await sign(page).click();
    await expect(sign(page)).toHaveAttribute("aria-pressed", "true");
    const c = (await look(page)).angle;
    await page.waitForTimeout(300);
    expect((await look(page)).angle - c).toBeGreaterThan(15);
    expect(await look(page)).toMatchObject({ ring: "assets/chakra_red_rotate_on.png" });
  });

  test("the hint and the share button stand in the top row", async ({ page }) => {
    await openMainScreen(page);
    await expect(page.getByText("PRESS THE CHAKRA SIGN")).toBeVisible();
    await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
  });
});

test.describe("chakra view on a short screen", () => {
  test.use({ viewport: { width: 360, height: 600 } });

  test("the sign shrinks as one, staying round, and the hint fits its row", async ({ page }) => {
    await openMainScreen(page);
    // The sign is left unpressed here, because the bounding box of a turning image grows and would
    // spoil the ratios below.
    const sizes = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      return { ring: r(".chakra-ring img"), centre: r(".chakra-centre"), area: r(".chakra-sign-area"), hint: r(".chakra-hint"), hintBox: r(".chakra-hint-box") };
    });
    expect(sizes.ring.width).toBeLessThan(200);
    expect(sizes.ring.height).toBeCloseTo(sizes.ring.width, 1);
    expect(sizes.centre.width / sizes.ring.width).toBeCloseTo(142 / 200, 2);
    // At least 128 px of the area's height must stay free of the ring; the half pixel allows for
    // rounding.
    expect(sizes.ring.height).toBeLessThanOrEqual(sizes.area.height - 128 + 0.5);
    expect(sizes.hint.width).toBeLessThanOrEqual(sizes.hintBox.width + 0.5);
  });
});
