/*
 * Drives a headless Firefox through puppeteer-core for the main flow. launch starts the browser,
 * leaves it with one phone-sized tab and hands both to an adapter: input, scripts and screenshots
 * go to that tab, while close ends the whole browser. The steps of a gesture or key chord are
 * awaited in turn, because each builds on the touch or key state the one before left.
 */
import puppeteer, { type Browser, type KeyInput, type Page } from "puppeteer-core";
import { whichOrUndefined } from "../../scripts/test_setup/system_packages";
import { DRAG_STEP_MS, DRAG_STEPS, PHONE, PHONE_SCALE, pageCall, type Engine, type EngineBrowser, type Key } from "./browser";

const KEYS: Record<Key, KeyInput> = { Enter: "Enter", ArrowUp: "ArrowUp" };

/** Firefox ESR (Gecko), headless, driven over WebDriver BiDi with puppeteer-core, at a phone's size; taps and drags are touches. */
export const firefox: Engine = {
  label: "Firefox",
  group: "firefox",
  pointer: "touch",
  async launch(audioEnv) {
    // firefox-esr is preferred and plain firefox is the fallback. audioEnv is spread last, so its
    // values win over inherited ones.
    const browser = await puppeteer.launch({
      browser: "firefox",
      protocol: "webDriverBiDi",
      executablePath: whichOrUndefined("firefox-esr") ?? whichOrUndefined("firefox"),
      headless: true,
      env: { ...process.env, ...audioEnv },
      defaultViewport: { ...PHONE, deviceScaleFactor: PHONE_SCALE },
    });
    // The default viewport applies to new tabs only, not to the one the browser opens with.
    const [first] = await browser.pages();
    // Opened before the first tab closes, so the browser has a tab throughout.
    const page = await browser.newPage();
    await first?.close();
    return new FirefoxBrowser(browser, page);
  },
};

class FirefoxBrowser implements EngineBrowser {
  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  async open(url: string) {
    await this.page.goto(url);
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    // A string is evaluated as an expression, and a promise it yields is awaited, hence
    // Awaited<R>.
    return this.page.evaluate(pageCall(fn, args)) as Promise<Awaited<R>>;
  }

  tap(x: number, y: number) {
    return this.page.touchscreen.tap(x, y);
  }

  async drag(x: number, y: number, dy: number) {
    await this.page.touchscreen.touchStart(x, y);
    for (let i = 1; i <= DRAG_STEPS; i++) {
      // Each position is computed from the start, so rounding does not add up: with dy 220 the
      // finger moves 22 px a step and step 10 lands exactly on y + 220.
      await this.page.touchscreen.touchMove(x, y + (dy * i) / DRAG_STEPS);
      await new Promise((r) => setTimeout(r, DRAG_STEP_MS));
    }
    await this.page.touchscreen.touchEnd();
  }

  press(key: Key) {
    return this.page.keyboard.press(KEYS[key]);
  }

  async paste() {
    await this.page.keyboard.down("Control");
    await this.page.keyboard.press("v");
    await this.page.keyboard.up("Control");
  }

  async screenshot(file: string) {
    // The cast only satisfies puppeteer's path type and checks nothing: callers must pass a name
    // ending in .png.
    await this.page.screenshot({ path: file as `${string}.png` });
  }

  close() {
    return this.browser.close();
  }
}
