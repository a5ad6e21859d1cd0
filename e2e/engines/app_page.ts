import type { EngineBrowser, Key } from "./browser";
import { waitUntil } from "./processes";

/** Something on the screen: a control found by its role and accessible name, or a piece of visible text. */
export type Target = { role: "button" | "spinbutton" | "dialog" | "timer" | "status"; name?: string } | { text: string };

/** What a person sees of an element: its box, whether it shows (not hidden, transparent or covered) and its state. */
export interface Seen {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  text: string;
  pressed: string | null;
  expanded: string | null;
  valueNow: string | null;
}

// Runs in the page, so it carries everything it needs. Finds the target and reports it, or focuses it.
function inPage(target: Target, action: "see" | "focus" | "transforms" | "centredRow"): Seen | string[] | { text: string; offset: number } | null {
  const norm = (s: string | null) => (s ?? "").replace(/\s+/g, " ").trim();
  let el: Element | undefined;
  if ("role" in target) {
    const selector = target.role === "button" ? "button, [role=button]" : `[role=${target.role}]`;
    el = [...document.querySelectorAll(selector)].find(
      (e) => target.name === undefined || norm(e.getAttribute("aria-label") ?? (e as HTMLElement).innerText) === target.name,
    );
  } else {
    // The innermost element whose shown text is the target text.
    const matches = [...document.querySelectorAll<HTMLElement>("body *")].filter((e) => norm(e.innerText) === target.text);
    el = matches.find((e) => !matches.some((m) => m !== e && e.contains(m)));
  }
  if (el === undefined) return null;
  if (action === "focus") {
    (el as HTMLElement).focus();
    return null;
  }
  if (action === "transforms") return [el, ...el.querySelectorAll("*")].map((e) => getComputedStyle(e).transform);
  const r = el.getBoundingClientRect();
  if (action === "centredRow") {
    // The row of a scrolling list (a wheel) whose middle is nearest the list's middle, as the eye finds it.
    const middle = (e: Element) => e.getBoundingClientRect().y + e.getBoundingClientRect().height / 2;
    const rows = [...el.querySelectorAll("*")].filter((e) => e.children.length === 0 && norm(e.textContent) !== "");
    const centre = r.y + r.height / 2;
    const row = rows.sort((a, b) => Math.abs(middle(a) - centre) - Math.abs(middle(b) - centre))[0];
    return row ? { text: norm(row.textContent), offset: Math.round(middle(row) - centre) } : null;
  }
  let opacity = 1;
  for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  const onScreen = r.width > 0 && r.height > 0 && cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight;
  // Whatever is hit at the centre is the element, inside it, or (for text that takes no pointer) its container.
  // Hit testing passes through an element that takes no pointer (a toast), so that one counts as on top.
  const hit = onScreen ? document.elementFromPoint(cx, cy) : null;
  const uncovered = getComputedStyle(el).pointerEvents === "none" || (hit !== null && (el.contains(hit) || hit.contains(el)));
  return {
    x: r.x,
    y: r.y,
    width: r.width,
    height: r.height,
    visible: onScreen && uncovered && opacity > 0.5 && getComputedStyle(el).visibility !== "hidden",
    text: norm((el as HTMLElement).innerText),
    pressed: el.getAttribute("aria-pressed"),
    expanded: el.getAttribute("aria-expanded"),
    valueNow: el.getAttribute("aria-valuenow"),
  };
}

/** The app as a person uses it: looks at the screen and acts on what is shown, through an engine's driver. */
export class AppPage {
  constructor(readonly browser: EngineBrowser) {}

  /** The target as it is now, or null when it is not on the page. */
  see(target: Target): Promise<Seen | null> {
    return this.browser.evaluate(inPage, target, "see") as Promise<Seen | null>;
  }

  /** Whether the target shows. */
  async shows(target: Target): Promise<boolean> {
    return (await this.see(target))?.visible ?? false;
  }

  /** Waits until the target shows, then taps its centre. */
  async tap(target: Target): Promise<void> {
    const seen = await this.waitToShow(target);
    await this.browser.tap(seen.x + seen.width / 2, seen.y + seen.height / 2);
  }

  /** Drags the target from its centre by dy. */
  async drag(target: Target, dy: number): Promise<void> {
    const seen = await this.waitToShow(target);
    await this.browser.drag(seen.x + seen.width / 2, seen.y + seen.height / 2, dy);
  }

  /** Moves the keyboard focus to the target and presses keys there. */
  async pressOn(target: Target, ...keys: Key[]): Promise<void> {
    await this.waitToShow(target);
    await this.browser.evaluate(inPage, target, "focus");
    for (const key of keys) await this.browser.press(key);
  }

  /** The computed transforms of the target and everything in it: they change while something in it turns. */
  transforms(target: Target): Promise<string[]> {
    return this.browser.evaluate(inPage, target, "transforms") as Promise<string[]>;
  }

  /** The row nearest the middle of a wheel: its text, and how far (px) its middle is from the wheel's. */
  centredRow(target: Target): Promise<{ text: string; offset: number } | null> {
    return this.browser.evaluate(inPage, target, "centredRow") as Promise<{ text: string; offset: number } | null>;
  }

  private async waitToShow(target: Target): Promise<Seen> {
    let seen: Seen | null = null;
    await waitUntil(async () => (seen = await this.see(target))?.visible ?? false, 10_000, `${JSON.stringify(target)} does not show`);
    return seen!;
  }
}
