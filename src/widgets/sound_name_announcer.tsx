import { useRef } from "preact/hooks";
import { VisuallyHidden } from "../platform/widgets";

/**
 * A polite live region that reads out the current sound's name whenever previous or next changes it, in the
 * full and the compact sheet alike; silent until the first change, so that opening the app reads nothing.
 */
export function SoundNameAnnouncer(props: { name: string }) {
  const first = useRef(props.name);
  const changed = useRef(false);
  if (props.name !== first.current) changed.current = true;
  return <VisuallyHidden live>{changed.current ? props.name : ""}</VisuallyHidden>;
}
