import "./toast.css";
import { useEffect, useState } from "preact/hooks";
import { useClock } from "../time/clock_provider";
import { ToastState } from "./toast_state";

/** How long a short confirmation stays, the usual short snack-bar time. */
export const TOAST_MS = 2000;

const hosts = new Set<(text: string, durationMs: number) => void>();

/** Shows a short, calm confirmation near the bottom of the screen; a new one replaces the old. */
export function showToast(text: string, durationMs = TOAST_MS): void {
  for (const show of hosts) show(text, durationMs);
}

/** Where confirmations appear; the app view places one over every page. */
export function ToastHost() {
  const clock = useClock();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    const state = new ToastState(clock, setText);
    const show = (shown: string, durationMs: number) => state.show(shown, durationMs);
    hosts.add(show);
    return () => {
      hosts.delete(show);
      state.dispose();
    };
  }, []);
  return (
    <div class="toast-host" role="status" aria-live="polite">
      {text !== null && <div class="toast">{text}</div>}
    </div>
  );
}
