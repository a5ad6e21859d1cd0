import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-700.css";
import "./styles/base.css";
import "./styles/screens.css";
import "./styles/snapping_sheet.css";
import "./styles/widgets.css";
import { render } from "preact";
import { Config } from "./config/config";
import { App } from "./platform/app";
import { Color } from "./platform/color";
import { ChangeNotifierProvider } from "./platform/provider";
import { SystemChrome } from "./platform/system_chrome";
import { SplasScreen } from "./screens/splash_screen";
import { TimerNotifier } from "./utils/timer_notifier";

/** The root view: asks for portrait and a transparent status bar, and opens on the splash screen. */
export function MyApp() {
  void SystemChrome.setPreferredOrientations(["portraitUp", "portraitDown"]);
  SystemChrome.setSystemUIOverlayStyle({ statusBarColor: new Color(0x00000000) }, Config.colorBackgorund);
  return (
    <App
      title=""
      locale="en-US"
      theme={{ fontFamily: "Montserrat", primaryColor: Config.colorPrimary, canvasColor: Config.colorBackgorund }}
      home={() => <SplasScreen />}
    />
  );
}

/** Entry point: hands the root, which holds the one sleep-timer model, to the toolkit. */
export function main(): void {
  render(
    <ChangeNotifierProvider type={TimerNotifier} create={() => new TimerNotifier()}>
      <MyApp />
    </ChangeNotifierProvider>,
    document.getElementById("app")!,
  );
}
