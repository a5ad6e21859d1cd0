/** A key the flow presses on the focused element. */
export type Key = "Enter" | "ArrowUp";

/**
 * What the main flow needs from a browser, whichever engine and driver run it. Points are CSS pixels of the
 * viewport; input goes through the driver, so the page gets trusted events as from a person.
 */
export interface EngineBrowser {
  open(url: string): Promise<void>;
  /** Runs fn in the page. It travels as source text: it may use only its own body and its JSON arguments. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A tap (or click) at a point. */
  tap(x: number, y: number): Promise<void>;
  /** A drag from a point by dy, in small steps, released at the end. */
  drag(x: number, y: number, dy: number): Promise<void>;
  press(key: Key): Promise<void>;
  /** The platform's paste shortcut, into the focused element. */
  paste(): Promise<void>;
  /** A PNG of the viewport as shown. */
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** An engine the main flow runs in. */
export interface Engine {
  label: string;
  group: "webkit" | "firefox";
  /** How taps and drags are made: a finger where the engine takes touch input through its driver, else the mouse. */
  pointer: "touch" | "mouse";
  /** Starts the browser, playing its sound through the sound server that env names. */
  launch(env: Record<string, string>): Promise<EngineBrowser>;
}

/** Width and height of the phone-narrow window, in CSS pixels. */
export const PHONE = { width: 390, height: 844 } as const;
/** Device pixels per CSS pixel, as on a current phone; screenshots come out at this scale. */
export const PHONE_SCALE = 3;
/** Steps of a drag and the pause between them: a finger's pace at 60 frames a second. */
export const DRAG_STEPS = 10;
export const DRAG_STEP_MS = 16;

/**
 * The call fn(...args) as one expression to run in the page, arguments inlined as JSON. Tools that compile this
 * file may wrap functions in a naming helper (esbuild's __name), which the page lacks; the expression brings a
 * stand-in.
 */
export function pageCall(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}
