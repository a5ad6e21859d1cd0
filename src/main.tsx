import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-700.css";
import "./main.css";
import { render } from "preact";
import { Config } from "./config/config";
import { App, SystemChrome } from "./platform/app";
import { Color } from "./platform/colour";
import { ChangeNotifierProvider } from "./platform/state";
import { browserClock, ClockProvider } from "./platform/time";
import { SplasScreen } from "./screens/splash_screen";
import { TurnUprightPrompt } from "./screens/turn_upright_prompt";
import { needsTurnUpright } from "./screens/turn_upright_rule";
import { TimerNotifier } from "./utils/timer_notifier";

/**
 * The root view: asks for portrait and a transparent status bar, and opens on the splash screen. Where the
 * lock is refused and the phone lies on its side, a prompt to turn it upright covers the app, which plays on.
 */
export function MyApp() {
  void SystemChrome.setPreferredOrientations(["portraitUp", "portraitDown"]);
  SystemChrome.setSystemUIOverlayStyle({ statusBarColor: new Color(0x00000000) }, Config.colorBackgorund);
  return (
    <App
      title="228 Hz"
      locale="en-US"
      theme={{ fontFamily: "Montserrat", primaryColor: Config.colorPrimary, canvasColor: Config.colorBackgorund }}
      home={() => <SplasScreen />}
      cover={(viewport) => (needsTurnUpright(viewport) ? <TurnUprightPrompt /> : null)}
    />
  );
}

/** Entry point: hands the root, which holds the clock and the one sleep-timer model, to the toolkit. */
export function main(): void {
  const clock = browserClock;
  render(
    <ClockProvider clock={clock}>
      <ChangeNotifierProvider type={TimerNotifier} create={() => new TimerNotifier(clock)}>
        <MyApp />
      </ChangeNotifierProvider>
    </ClockProvider>,
    document.getElementById("app")!,
  );
}
