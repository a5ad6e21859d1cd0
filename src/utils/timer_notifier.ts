import { ChangeNotifier } from "../platform/state";
import { type Clock, PeriodicTimer } from "../platform/time";
import { PlayingHandler } from "../playing_handler";
import { ONE_SECOND, type Duration } from "./duration";
import { Methods, SETTLE_DURATION_MS } from "./methods";

/** The countdown ticks once a second. */
const TICK_MS = 1000;

/** Silences the tone on the audio clock after delayMs, or cancels that (null); survives held timers. */
export type ToneDeadline = (delayMs: number | null) => void;

const audioClockDeadline: ToneDeadline = (delayMs) => PlayingHandler.advancedPlayerWave.scheduleStop(delayMs);

const twoDigits = (n: number) => (String(n).length === 1 ? `0${n}` : String(n));

/** The sleep timer's state: a countdown of `Methods.initialtimer` that steers the tone. */
export class TimerNotifier extends ChangeNotifier {
  /** The one-second periodic timer of the current countdown. */
  timer: PeriodicTimer | null = null;
  /** The remaining time as the timer bar shows it. */
  time = "";
  private _isTimerStopped = true;
  private _isTimerPaused = false;

  constructor(
    private readonly clock: Clock,
    private readonly toneDeadline: ToneDeadline = audioClockDeadline,
  ) {
    super();
  }

  /** No countdown is active. */
  get isTimerStopped(): boolean {
    return this._isTimerStopped;
  }

  /**
   * During a countdown, running or paused, the tone is the countdown's: the chakra sign leaves it alone, and
   * play and pause on the lock screen resume and hold the countdown instead of switching the tone.
   */
  get steersTone(): boolean {
    return !this._isTimerStopped;
  }

  /** The countdown is held: ticks do not count. */
  get isTimerPaused(): boolean {
    return this._isTimerPaused;
  }

  setTimer(timer: PeriodicTimer | null): void {
    this.timer = timer;
    this.notifyListeners();
  }

  setIsTimerStopped(value: boolean): void {
    this._isTimerStopped = value;
    this.notifyListeners();
  }

  setIsTimerPaused(value: boolean): void {
    this._isTimerPaused = value;
    this.notifyListeners();
  }

  setTime(value: string): void {
    this.time = value;
    this.notifyListeners();
  }

  /** Starts a countdown of `Methods.initialtimer` with the tone. */
  startTimer(): void {
    if (this.timer) {
      this.timer.cancel();
      this.setTimer(null);
    }
    this.setTime(this.getMinSecFromDuration(Methods.initialtimer));
    this.setIsTimerStopped(false);
    this.setIsTimerPaused(false);
    void Methods.startPlayingWave();
    this.setTimer(new PeriodicTimer(TICK_MS, (timer) => this.tick(timer), this.clock));
    this.moveToneDeadline();
  }

  /** One second of the countdown; the tick that finds nothing left stops the tone. */
  tick(timer: PeriodicTimer): void {
    if (Methods.initialtimer === 0) {
      // The stop below takes over from the deadline, which only stands in for ticks that never came.
      this.toneDeadline(null);
      void Methods.stopPlayingWave();
      this.setIsTimerStopped(true);
      timer.cancel();
      return;
    }
    if (this._isTimerPaused) return;
    Methods.initialtimer = Methods.initialtimer - ONE_SECOND;
    this.setTime(this.getMinSecFromDuration(Methods.initialtimer));
  }

  /** Ends the countdown and stops the tone; the remaining time stays for the picker to reopen on. */
  stopTimer(): void {
    // Ticks that fell due before the tap count first.
    this.timer?.catchUp();
    if (this.timer) {
      this.timer.cancel();
      this.setTimer(null);
    }
    this.setIsTimerStopped(true);
    this.setIsTimerPaused(true);
    this.toneDeadline(null);
    void Methods.stopPlayingWave();
  }

  /** Pauses or resumes the countdown, with the tone. */
  toggleTimer(): void {
    this.timer?.catchUp();
    this.setIsTimerPaused(!this._isTimerPaused);
    void Methods.handlePlayingWave();
    this.moveToneDeadline();
  }

  /** A duration as HH:MM:SS (hours modulo 24). */
  getMinSecFromDuration(duration: Duration): string {
    const hours = Math.trunc(duration / 3_600_000_000) % 24;
    const minutes = Math.trunc(duration / 60_000_000) % 60;
    const seconds = Math.trunc(duration / 1_000_000) % 60;
    return [hours, minutes, seconds].map(twoDigits).join(":");
  }

  // The tone must stop on time even if no tick runs (a locked phone holds the page's timers): the zero
  // tick comes one tick after the last second is counted, and the ring then settles before the tone stops.
  private moveToneDeadline(): void {
    const timer = this.timer;
    if (!timer?.isActive || this._isTimerPaused || this._isTimerStopped) {
      this.toneDeadline(null);
      return;
    }
    const ticksLeft = Math.ceil(Methods.initialtimer / ONE_SECOND);
    const zeroTickIn = timer.nextTickAt - this.clock.now() + ticksLeft * TICK_MS;
    this.toneDeadline(zeroTickIn + SETTLE_DURATION_MS);
  }
}
