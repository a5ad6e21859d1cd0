import { ChangeNotifier } from "../platform/change_notifier";

/** The sleep timer's change-notifying model. */
export class TimerNotifier extends ChangeNotifier {
  isTimerStopped = true;
  isTimerPaused = false;
  time = "";
}
