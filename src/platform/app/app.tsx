import "./app.css";
import type { VNode } from "preact";
import { useLayoutEffect } from "preact/hooks";
import type { Color } from "../colour/color";
import { MediaQuery, type Viewport } from "../layout/media_query";
import { Navigator } from "../navigation/navigator";
import { ToastHost } from "../widgets/toast";

/** The app-wide theme. */
export interface ThemeData {
  fontFamily: string;
  primaryColor: Color;
  /** What shows behind and around the app's frame. */
  canvasColor: Color;
}

/**
 * The application view: theme, title and locale, screen metrics and the navigator with its home page; runs on
 * the clock of the {@link ClockProvider} above it. `cover` may put a view over the whole window instead (see
 * {@link MediaQuery}).
 */
export function App(props: { theme: ThemeData; title: string; locale: string; home: () => VNode; cover?: (viewport: Viewport) => VNode | null }) {
  const { theme } = props;
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = props.locale;
    root.style.setProperty("--font-family", `"${theme.fontFamily}", sans-serif`);
    root.style.setProperty("--primary-color", theme.primaryColor.css);
    root.style.setProperty("--canvas-color", theme.canvasColor.css);
    document.title = props.title;
  }, [theme, props.title, props.locale]);
  return (
    <MediaQuery cover={props.cover}>
      <Navigator home={props.home} />
      <ToastHost />
    </MediaQuery>
  );
}
