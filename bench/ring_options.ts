import type { Browser } from "playwright-core";
import { keepContextAwake, openMeasuredApp, turnRing, usage } from "./battery";
import { figure, RunSeries, type Figure } from "./figure";

const GROUP = "Ring options (all Chromium processes, tone playing; not in the default run)";
const RUNS = 3;
const SETTLE_MS = 1000;
/** One turn of the ring, as the app turns it. */
const TURN_MS = 3000;

/** Each way of turning the ring that was weighed: its Web Animation easing, null for a still ring. */
const OPTIONS: Array<[string, string | null]> = [
  ["every frame drawn (linear, as before)", "linear"],
  ...[30, 24, 20, 15].map((fps): [string, string] => [`${fps} frames a second (steps(${(fps * TURN_MS) / 1000}) per turn)`, `steps(${(fps * TURN_MS) / 1000})`]),
  ["ring still (the tone alone)", null],
];

/**
 * CPU of all processes for each way of turning the ring, in one page one after the other, each also as a
 * ratio to drawing every frame; and the context kept running with nothing playing, for the grace period.
 */
export async function measureRingOptions(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<string>();
  const browserCdp = await browser.newBrowserCDPSession();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openMeasuredApp(browser, baseURL);
    await page.waitForTimeout(SETTLE_MS);
    series.add({ asleep: (await usage(page, cdp, browserCdp)).all });
    await keepContextAwake(page);
    await page.waitForTimeout(SETTLE_MS);
    series.add({ awake: (await usage(page, cdp, browserCdp)).all });
    await page.getByRole("button", { name: "228 Hz tone" }).click();
    // Past the first turn, after which the app replaces its animation once (with the endless repeat): a
    // replacement before that would run beside the app's own, which the compositor cannot take on.
    await page.waitForTimeout(TURN_MS + SETTLE_MS);
    let every = Number.NaN;
    for (const [name, easing] of OPTIONS) {
      await turnRing(page, easing);
      await page.waitForTimeout(SETTLE_MS);
      const all = (await usage(page, cdp, browserCdp)).all;
      if (easing === "linear") every = all;
      series.add({ [name]: all, [`${name} ratio`]: all / every });
    }
    await context.close();
  }
  await browserCdp.detach();
  return [
    figure(GROUP, "nothing playing, context asleep", "% core", series.runs("asleep")),
    figure(GROUP, "nothing playing, context kept running", "% core", series.runs("awake")),
    ...OPTIONS.flatMap(([name]) => [
      figure(GROUP, `tone + ring, ${name}`, "% core", series.runs(name)),
      figure(GROUP, `tone + ring, ${name} / every frame drawn`, "ratio", series.runs(`${name} ratio`)),
    ]),
  ];
}
