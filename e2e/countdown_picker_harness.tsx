/*
 * Mounts a single picker in the card element of a bare page, set up from the duration and height
 * in the address, and collects each reported duration on the window, where a test can read it.
 */
import { render } from "preact";
import { Color } from "../src/platform/colour";
import { CountdownPicker } from "../src/platform/picker";
import { browserClock, ClockProvider } from "../src/platform/time";

declare global {
  interface Window {
    /** Every duration the picker reported, oldest first. */
    durationChanges: number[];
  }
}

const params = new URLSearchParams(location.search);
// Must exist before the picker is rendered, since its callback pushes into it.
window.durationChanges = [];
render(
  <ClockProvider clock={browserClock}>
    <CountdownPicker
      initialDuration={Number(params.get("duration") ?? 0)}
      onDurationChange={(us) => window.durationChanges.push(us)}
      textColor={new Color(0xffffffff)}
      backgroundColor={new Color(0xff1d1c24)}
      height={params.has("height") ? Number(params.get("height")) : undefined}
    />
  </ClockProvider>,
  document.getElementById("card")!,
);
