import "./toast.css";
import { useEffect, useState } from "preact/hooks";

/** How long a short confirmation stays, the usual short snack-bar time. */
export const TOAST_MS = 2000;

type Listener = (text: string | null) => void;
const listeners = new Set<Listener>();
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a short, calm confirmation near the bottom of the screen; a new one replaces the old. */
export function showToast(text: string, durationMs = TOAST_MS): void {
  clearTimeout(hideTimer);
  for (const l of listeners) l(text);
  hideTimer = setTimeout(() => listeners.forEach((l) => l(null)), durationMs);
}

/** Where confirmations appear; the app view places one over every page. */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    listeners.add(setText);
    return () => void listeners.delete(setText);
  }, []);
  return (
    <div class="toast-host" role="status" aria-live="polite">
      {text !== null && <div class="toast">{text}</div>}
    </div>
  );
}
