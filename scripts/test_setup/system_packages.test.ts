/*
 * Exercises the package planning and its messages against made-up machines, so no program has to
 * be installed and nothing gets installed. A list of program names becomes a fake machine, plan
 * turns that into packages to install or groups that cannot run, and explain turns the latter into
 * a line of text. The cases cover both answers to whether installing is allowed.
 */
import { describe, expect, test } from "vitest";
import { explain, plan, type Group, type Machine } from "./system_packages";

const MINIBROWSER = "/usr/lib/webkit2gtk-4.1/MiniBrowser";
const EVERYTHING = ["chromium", "WebKitWebDriver", "Xvfb", "pulseaudio", "parec", "pactl", "firefox-esr"];

/** A machine with these programs on PATH (and MiniBrowser wherever WebKitWebDriver is). */
function machine(programs: string[], env: NodeJS.ProcessEnv = {}): Machine {
  return {
    env,
    onPath: (name) => programs.includes(name),
    // The search for MiniBrowser also lists the real /usr/lib, but only this one fixed path is
    // accepted here, so the host's own folders cannot change the outcome.
    exists: (path) => path === MINIBROWSER && programs.includes("WebKitWebDriver"),
  };
}
const without = (...gone: string[]) => EVERYTHING.filter((p) => !gone.includes(p));
const ALL: Group[] = ["chromium", "webkit", "firefox"];

describe("what the browser tests need from the system", () => {
  // Order matters in these lists: packages come in group order, at their first mention. On the
  // fresh machine webkit already brings both pulseaudio packages, so firefox adds only
  // firefox-esr.
  test.each([
    { case: "everything there", programs: EVERYTHING, install: [] },
    { case: "a fresh machine", programs: [], install: ["chromium", "webkit2gtk-driver", "xvfb", "pulseaudio", "pulseaudio-utils", "firefox-esr"] },
    { case: "only the sound server's tools missing: one package for both engines", programs: without("parec"), install: ["pulseaudio-utils"] },
    { case: "Firefox under its own name", programs: [...without("firefox-esr"), "firefox"], install: [] },
    { case: "a driver without its browser", programs: without(), exists: false, install: ["webkit2gtk-driver"] },
  ])("where it may install, $case: installs just what is missing, each once", ({ programs, install, exists }) => {
    const m = machine(programs);
    // The driver stays on PATH while its browser is gone, which must still count as
    // webkit2gtk-driver missing. The machine is built per case, so the override does not leak.
    if (exists === false) m.exists = () => false;
    expect(plan(ALL, m, true)).toEqual({ install, missing: [] });
  });

  test("only the groups asked for are looked at", () => {
    expect(plan(["firefox"], machine([]), true).install).toEqual(["firefox-esr", "pulseaudio", "pulseaudio-utils"]);
    // A non-empty CHROMIUM_PATH is enough by itself: plan does not look for the file, which this
    // machine reports as absent.
    expect(plan(["chromium"], machine([], { CHROMIUM_PATH: "/opt/chrome" }), true).install).toEqual([]);
  });

  test.each([
    {
      case: "Chromium missing: stops, naming everything missing",
      programs: without("chromium", "Xvfb"),
      stop: true,
      line: /^The browser tests need Chromium and WebKit: install chromium xvfb .*apt-get install chromium xvfb.*CHROMIUM_PATH/,
    },
    { case: "WebKit missing: goes on without it", programs: without("WebKitWebDriver"), stop: false, line: /^Skipping the WebKit tests: install webkit2gtk-driver to run them/ },
    {
      case: "no sound server: both other engines skipped",
      programs: without("pulseaudio"),
      stop: false,
      line: /^Skipping the WebKit and Firefox tests: install pulseaudio to run them/,
    },
  ])("where it may not install, $case, in one line", ({ programs, stop, line }) => {
    const { install, missing } = plan(ALL, machine(programs), false);
    expect(install).toEqual([]);
    const said = explain(missing);
    expect(said.stop).toBe(stop);
    // Two groups lacking the same sound server must still share one line.
    expect(said.lines).toHaveLength(1);
    expect(said.lines[0]).toMatch(line);
  });

  test("nothing missing, nothing said", () => {
    expect(explain(plan(ALL, machine(EVERYTHING), false).missing)).toEqual({ stop: false, lines: [] });
  });
});
