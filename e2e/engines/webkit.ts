/*
 * Runs the main flow's browser interface on WebKitGTK through selenium-webdriver. launch builds a
 * chain in which each link needs the one before: virtual screen, driver server on that screen,
 * then a browser session from that server. The adapter turns each call into WebDriver commands,
 * and its close takes the chain down in reverse order.
 */
import { spawn } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { Builder, Key as SeleniumKey, Origin, type WebDriver } from "selenium-webdriver";
import { miniBrowserPath } from "../../scripts/test_setup/system_packages";
import { DRAG_STEP_MS, DRAG_STEPS, PHONE, PHONE_SCALE, pageCall, type Engine, type EngineBrowser, type Key } from "./browser";
import { endProcess, track, waitUntil } from "./processes";
import { VirtualDisplay } from "./virtual_display";

const KEYS: Record<Key, string> = { Enter: SeleniumKey.ENTER, ArrowUp: SeleniumKey.ARROW_UP };

/**
 * WebKit, the engine of every iPhone browser: WebKitGTK's MiniBrowser, driven by WebKitWebDriver over WebDriver,
 * on a virtual screen of a phone's size and pixel density (GTK scales the window by GDK_SCALE).
 */
export function webkit(driverPort: number): Engine {
  return {
    label: "WebKit",
    group: "webkit",
    // WebKitGTK takes no touch input through WebDriver: touch actions arrive as mouse events.
    pointer: "mouse",
    async launch(audioEnv) {
      // The screen is measured in device pixels: 390 x 844 at scale 3 makes 1170 x 2532.
      const screen = await VirtualDisplay.start(PHONE.width * PHONE_SCALE, PHONE.height * PHONE_SCALE);
      // Given to the driver server; the browser it starts inherits the display, scale and sound
      // settings from it.
      const env = { ...process.env, ...audioEnv, DISPLAY: screen.display, GDK_SCALE: String(PHONE_SCALE) };
      const server = track(spawn("WebKitWebDriver", [`--port=${driverPort}`], { env, stdio: "ignore" }));
      const url = `http://127.0.0.1:${driverPort}`;
      // A refused connection counts as not ready yet, so waitUntil goes on polling instead of
      // failing at the first try.
      const up = () => fetch(`${url}/status`).then((r) => r.ok, () => false);
      await waitUntil(up, 10_000, `WebKitWebDriver did not answer on port ${driverPort}`);
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: "MiniBrowser",
          "webkitgtk:browserOptions": { binary: miniBrowserPath(), args: ["--automation", "--full-screen"] },
        })
        .build();
      // With no window manager on the virtual screen the window keeps its default size until told.
      await driver.manage().window().setRect({ x: 0, y: 0, ...PHONE });
      // The driver server ends before the screen it was started on.
      return new WebKitBrowser(driver, async () => {
        await endProcess(server);
        await screen.stop();
      });
    },
  };
}

class WebKitBrowser implements EngineBrowser {
  constructor(
    private readonly driver: WebDriver,
    private readonly stopServers: () => Promise<void>,
  ) {}

  open(url: string) {
    return this.driver.get(url);
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    // executeScript runs its text as a function body, so without the return the expression's value
    // would be lost.
    return this.driver.executeScript(`return ${pageCall(fn, args)}`) as Promise<Awaited<R>>;
  }

  async tap(x: number, y: number) {
    await this.driver.actions().move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT }).press().release().perform();
  }

  async drag(x: number, y: number, dy: number) {
    // These calls only queue actions; perform sends them together, and the driver keeps the pace
    // through each move's duration, so no timers are needed here. From y 600 with dy -220, the
    // moves go to 578, 556 and so on to 380.
    const actions = this.driver.actions().move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT }).press();
    for (let i = 1; i <= DRAG_STEPS; i++) {
      actions.move({ x: Math.round(x), y: Math.round(y + (dy * i) / DRAG_STEPS), origin: Origin.VIEWPORT, duration: DRAG_STEP_MS });
    }
    await actions.release().perform();
  }

  async press(key: Key) {
    await this.driver.actions().keyDown(KEYS[key]).keyUp(KEYS[key]).perform();
  }

  async paste() {
    await this.driver.actions().keyDown(SeleniumKey.CONTROL).keyDown("v").keyUp("v").keyUp(SeleniumKey.CONTROL).perform();
  }

  async screenshot(file: string) {
    // The screenshot comes as base64 text; the encoding argument makes writeFile decode it to PNG
    // bytes.
    await writeFile(file, await this.driver.takeScreenshot(), "base64");
  }

  async close() {
    try {
      // The servers are stopped even when quit fails, for instance because the browser has already
      // crashed.
      await this.driver.quit();
    } finally {
      await this.stopServers();
    }
  }
}
