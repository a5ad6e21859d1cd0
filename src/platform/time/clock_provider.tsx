import { createContext, type ComponentChildren } from "preact";
import { useContext } from "preact/hooks";
import type { Clock } from "./clock";

const ClockContext = createContext<Clock | null>(null);

/** Gives every view below it the clock; the app's root provides the browser's. */
export function ClockProvider(props: { clock: Clock; children: ComponentChildren }) {
  return <ClockContext.Provider value={props.clock}>{props.children}</ClockContext.Provider>;
}

/** The clock of the nearest {@link ClockProvider}. */
export function useClock(): Clock {
  const clock = useContext(ClockContext);
  if (!clock) throw new Error("No ClockProvider above this view");
  return clock;
}
