import type { Clock } from '../../../component/base/services';
import { I18n, i18nList } from '../../../i18n';
import { Rx } from '../../../platform/state/rx';

/** Seconds before another code may be requested. */
export const COUNTDOWN_SECONDS = 60;

/** The send button's labels while a countdown runs and once it has run out. */
export interface CountdownLabels {
  counting(seconds: number): string;
  idle(): string;
}

/** "Resend in N s": the first label of every countdown. */
export function resendLabel(seconds: number): string {
  return i18nList('ac_resend', [`${seconds} ${I18n.base_seconds}`]);
}

export const RESEND_LABELS: CountdownLabels = { counting: resendLabel, idle: () => I18n.ac_send_n };

/** Telegram and WhatsApp codes come by a call-like message: the button offers to call again. */
export const CALL_AGAIN_LABELS: CountdownLabels = {
  counting: (seconds) => `${I18n.ac_call_again} (${seconds} ${I18n.base_seconds})`,
  idle: () => I18n.ac_call_again,
};

/**
 * The countdown of a code screen: 60 at the start, down to 0 a second at a time, idle again at
 * the tick after 0, so a new code can be asked for 61 seconds after the start.
 */
export class CodeCountdown {
  seconds = COUNTDOWN_SECONDS;
  readonly isCounting = new Rx(false);
  readonly sendText = new Rx(I18n.ac_send_n);
  /** The seconds left while counting, 0 when idle. */
  readonly secondsLeft = new Rx(0);
  /** Cancels the running timer; none while idle. */
  timer: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly labels: () => CountdownLabels,
  ) {}

  start(): void {
    // One countdown at a time: a second timer would tick twice a second.
    this.stop();
    this.isCounting.value = true;
    this.sendText.value = resendLabel(this.seconds);
    this.secondsLeft.value = this.seconds;
    this.timer = this.clock.every(1000, () => this.tick());
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      this.sendText.value = this.labels().counting(this.seconds);
      this.secondsLeft.value = this.seconds;
      return;
    }
    this.stop();
    this.isCounting.value = false;
    this.seconds = COUNTDOWN_SECONDS;
    this.sendText.value = this.labels().idle();
    this.secondsLeft.value = 0;
  }
}
