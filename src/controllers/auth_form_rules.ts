/** The sign-in forms' validators, the mail-code button's rule and its countdown. */

/** Returns the message to show under a field, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

export function isEmailFormat(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function requiredField(message: string): Validator {
  return (value) => (value.length === 0 ? message : undefined);
}

export function registerEmail(value: string): string | undefined {
  if (value.length === 0) return '请输入邮箱地址';
  if (!isEmailFormat(value)) return '请输入正确的邮箱格式';
  return undefined;
}

/** Length counts UTF-16 code units, so a character outside the basic plane counts as two. */
export function passwordRule(emptyMessage: string): Validator {
  return (value) => {
    if (value.length === 0) return emptyMessage;
    if (value.length < 6 || value.length > 20) return '密码长度需在6-20位之间';
    return undefined;
  };
}

export function confirmationRule(emptyMessage: string, password: () => string): Validator {
  return (value) => {
    if (value.length === 0) return emptyMessage;
    if (value !== password()) return '两次输入的密码不一致';
    return undefined;
  };
}

export interface SendCodeButtonState {
  label: string;
  enabled: boolean;
}

export function sendCodeButton(remaining: number, sending: boolean): SendCodeButtonState {
  const label = remaining >= 1 ? `${remaining}秒` : sending ? '发送中...' : '获取验证码';
  return { label, enabled: !sending && remaining <= 0 };
}

/**
 * The one-second countdown before a new mail code may be asked for. `alive` is asked after every
 * wait: once the form is gone the countdown stops at its next tick.
 */
export class Countdown {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _remaining = 0;

  constructor(
    private readonly _onChange: (remaining: number) => void,
    private readonly _alive: () => boolean = () => true,
  ) {}

  get remaining(): number {
    return this._remaining;
  }

  start(seconds: number): void {
    this.stop();
    this._set(seconds);
    if (this._remaining >= 1) this._schedule();
  }

  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _schedule(): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (!this._alive()) return;
      this._set(this._remaining - 1);
      if (this._remaining >= 1) this._schedule();
    }, 1000);
  }

  private _set(value: number): void {
    this._remaining = value;
    this._onChange(value);
  }
}
