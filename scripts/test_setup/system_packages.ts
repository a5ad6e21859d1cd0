import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";

/** A group of browser tests that needs its own programs: Chromium's Playwright suite and the two other engines. */
export type Group = "chromium" | "webkit" | "firefox";

/** All groups, in the order `npm test` runs them. */
export const GROUPS: Group[] = ["chromium", "webkit", "firefox"];

/** What the checks may look at, so that the plan can be worked out for any machine. */
export interface Machine {
  env: NodeJS.ProcessEnv;
  /** Whether a program of this name is on PATH. */
  onPath(name: string): boolean;
  exists(path: string): boolean;
}

interface Need {
  /** The Debian package that brings it. */
  debian: string;
  found(machine: Machine): boolean;
}

const anyOnPath = (...names: string[]) => (m: Machine) => names.some((n) => m.onPath(n));
const pulseaudio: Need[] = [
  // A private sound server with a null sink: a headless browser only runs an AudioContext with an output device.
  { debian: "pulseaudio", found: anyOnPath("pulseaudio") },
  { debian: "pulseaudio-utils", found: (m) => m.onPath("parec") && m.onPath("pactl") },
];

const NEEDS: Record<Group, { label: string; required: boolean; needs: Need[] }> = {
  chromium: {
    label: "Chromium",
    required: true,
    needs: [{ debian: "chromium", found: (m) => !!m.env.CHROMIUM_PATH || anyOnPath("chromium", "chromium-browser", "google-chrome")(m) }],
  },
  webkit: {
    label: "WebKit",
    required: false,
    needs: [
      // WebKitWebDriver; the package depends on WebKitGTK, which ships MiniBrowser and the GStreamer plugins it plays through.
      { debian: "webkit2gtk-driver", found: (m) => m.onPath("WebKitWebDriver") && miniBrowserPath(m) !== undefined },
      { debian: "xvfb", found: anyOnPath("Xvfb") },
      ...pulseaudio,
    ],
  },
  firefox: { label: "Firefox", required: false, needs: [{ debian: "firefox-esr", found: anyOnPath("firefox-esr", "firefox") }, ...pulseaudio] },
};

/** What has to happen before the browser tests of some groups can run. */
export interface Plan {
  /** Debian packages to install first, each once. */
  install: string[];
  /** Groups that cannot run here, with the packages they miss. */
  missing: Array<{ group: Group; packages: string[] }>;
}

/** Works out what is missing for the groups; with mayInstall it is all to be installed, else those groups cannot run. */
export function plan(groups: Group[], machine: Machine, mayInstall: boolean): Plan {
  const missing = groups
    .map((group) => ({ group, packages: NEEDS[group].needs.filter((n) => !n.found(machine)).map((n) => n.debian) }))
    .filter((m) => m.packages.length > 0);
  if (!mayInstall) return { install: [], missing };
  return { install: [...new Set(missing.flatMap((m) => m.packages))], missing: [] };
}

/**
 * The one line to print for what cannot run, and whether the tests must stop: they stop when Chromium, which
 * most tests use, is missing; the other engines are skipped, each named.
 */
export function explain(missing: Plan["missing"]): { stop: boolean; lines: string[] } {
  if (missing.length === 0) return { stop: false, lines: [] };
  const packages = [...new Set(missing.flatMap((m) => m.packages))].join(" ");
  const names = missing.map((m) => NEEDS[m.group].label);
  const labels = names.length > 1 ? `${names.slice(0, -1).join(", ")} and ${names.at(-1)}` : names[0];
  if (missing.some((m) => NEEDS[m.group].required)) {
    return { stop: true, lines: [`The browser tests need ${labels}: install ${packages} (Debian, as root: apt-get install ${packages}), or set CHROMIUM_PATH to a Chromium.`] };
  }
  return { stop: false, lines: [`Skipping the ${labels} tests: install ${packages} to run them (Debian, as root: apt-get install ${packages}).`] };
}

/** The machine this process runs on. */
export function thisMachine(): Machine {
  return { env: process.env, onPath: (name) => whichOrUndefined(name) !== undefined, exists: existsSync };
}

/** Whether the packages may be installed here: as root, with apt-get. */
export function mayInstallHere(machine: Machine = thisMachine()): boolean {
  return process.getuid?.() === 0 && machine.onPath("apt-get");
}

/** Whether a group's programs are all there. */
export function available(group: Group, machine: Machine = thisMachine()): boolean {
  return plan([group], machine, false).missing.length === 0;
}

/** Full path of a program on PATH, or undefined. */
export function whichOrUndefined(name: string): string | undefined {
  try {
    return execFileSync("sh", ["-c", 'command -v "$1"', "sh", name], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** WebKitGTK's MiniBrowser, which WebKitWebDriver drives; it lives in the library's folder, not on PATH. */
export function miniBrowserPath(machine: Machine = thisMachine()): string | undefined {
  const libs = (() => {
    try {
      return readdirSync("/usr/lib").map((d) => `/usr/lib/${d}/webkit2gtk-4.1/MiniBrowser`);
    } catch {
      return [];
    }
  })();
  return [...libs, "/usr/lib/webkit2gtk-4.1/MiniBrowser", "/usr/libexec/webkit2gtk-4.1/MiniBrowser"].find((p) => machine.exists(p));
}
