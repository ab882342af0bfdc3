// The state of the screen drawn by login_support.tsx: `PhoneCodeState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { RegexUtils } from '../../util/regex_utils';
import { TextEditingController } from '../../widget/text_editing_controller';

/** The resend countdown of a code button: 60 down to 0 in 1 s steps, ready again one step after 0. */
export class CodeCountdown {
  static readonly start = 60;
  canSend = true;
  countdown = CodeCountdown.start;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly update: (fn: () => void) => void) {}

  /** Starts counting; false while a count runs. */
  begin(): boolean {
    if (!this.canSend) return false;
    this.update(() => {
      this.canSend = false;
      this.countdown = CodeCountdown.start;
    });
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  tick(): void {
    this.update(() => {
      if (this.countdown > 0) {
        this.countdown--;
      } else {
        this.cancel();
        this.canSend = true;
      }
    });
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The inline phone error: only the area code "86" asks for 11 characters. */
export function phoneError(area: string, phone: string): string | null {
  return area === '86' && !RegexUtils.isiPhone(phone) ? S.of().please_input_correct_phone_num : null;
}

/**
 * The state of a page that proves a phone by a verification code: area code ("86" at the first
 * build), phone, code, the area code of the last request and the resend countdown.
 */
export abstract class PhoneCodeState<P> extends TalvornBaseState<P> {
  phoneController = new TextEditingController();
  areaController = new TextEditingController();
  codeController = new TextEditingController();
  /** The area code sent with the last code request. */
  requestedArea = '86';
  countdown = new CodeCountdown((fn) => (this.mounted ? this.setState(fn) : fn()));
  private _first = true;

  /** The first build's set-up; later calls do nothing. */
  _initView(): void {
    if (!this._first) return;
    this._first = false;
    this.areaController.text = this.requestedArea;
    this._onFirstBuild();
  }

  protected _onFirstBuild(): void {}

  dispose(): void {
    super.dispose();
    this.countdown.cancel();
  }

  get phoneError(): string | null {
    return phoneError(this.areaController.text, this.phoneController.text);
  }

  /** Starts the countdown and keeps the area code the request goes out with. */
  _beginCodeRequest(): string {
    this.countdown.begin();
    this.requestedArea = this.areaController.text;
    return this.requestedArea;
  }
}
