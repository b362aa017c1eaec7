import { Rx } from '../../platform/state/rx';

export interface CountdownView {
  counting: boolean;
  /** Seconds left as shown; null while idle. */
  seconds: number | null;
}

/**
 * The send-code text's countdown: a tap while idle starts it; the text changes at each tick, so it
 * reads 59s one second after the tap, 0s at 60 s, and is idle again at 61 s.
 */
export class SendCodeCountdown {
  readonly view = new Rx<CountdownView>({ counting: false, seconds: null });
  private counting = false;
  private secondsLeft: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly length = 60) {
    this.secondsLeft = length;
  }

  get isCounting(): boolean {
    return this.counting;
  }

  /** True when the tap started a countdown. */
  tap(): boolean {
    if (this.counting || this.secondsLeft !== this.length) return false;
    this.counting = true;
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  private tick(): void {
    if (this.secondsLeft !== 0) {
      this.secondsLeft--;
      this.view.value = { counting: true, seconds: this.secondsLeft };
      return;
    }
    this.stop();
    this.secondsLeft = this.length;
    this.counting = false;
    this.view.value = { counting: false, seconds: null };
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
