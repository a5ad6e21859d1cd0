import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/**
 * For a view whose rebuilds swap its controls for others: when the control that had the focus is gone after a
 * rebuild, its replacement, the view's first control, takes the focus, so that the keyboard and a screen
 * reader are not dropped to the page's start. Focus that was elsewhere is left alone.
 */
export function useKeepFocus(container: RefObject<HTMLElement | null>): void {
  // Read while building, before the rebuild has replaced anything.
  const hadFocus = container.current?.contains(document.activeElement) ?? false;
  useLayoutEffect(() => {
    const view = container.current;
    if (!hadFocus || !view) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body) return;
    view.querySelector<HTMLElement>('button:not([disabled]), [tabindex]:not([tabindex="-1"])')?.focus();
  });
}
