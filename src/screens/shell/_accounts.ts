// What the account screens share: the mobile-number and e-mail rules, the SMS
// code countdown and the form styles.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { callServer } from '../../runtime/request';
import { loginOptions } from './_login';
import { toast } from '../../runtime/ui';
import { field, firstEntry, text } from '../../runtime/reply';
import { getStorage } from '../../runtime/common';
import './_accounts.css';

/** True when the text is NOT a valid mobile number: valid is ("1" and a digit) once or more, then nine digits. */
export function validatemobile(text: string): boolean {
  return !/^(?:1[0-9])+[0-9]{9}$/.test(text);
}

const EMAIL = /^(?:[A-Za-z0-9_]-*\.*)+@(?:[A-Za-z0-9_]-?)+(?:\.[A-Za-z0-9_]{2,})+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Answers whether the address passes; toasts the refusal itself. */
export function checkEmail(text: string, message = '电子邮箱格式不正确！'): boolean {
  if (isEmail(text)) return true;
  toast(message);
  return false;
}

export const SMS_SEND = '发送验证码';

/** The 60 s wait before a new SMS code can be asked for. */
export class SmsCountdown {
  counter = 60;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  get label(): string {
    return this.running ? `${this.counter}秒后可重发` : SMS_SEND;
  }

  start(): void {
    if (this.timer) return;
    this.counter = 60;
    this.timer = setInterval(() => {
      this.counter -= 1;
      if (this.counter <= 0) {
        clearInterval(this.timer!);
        this.timer = null;
        this.counter = 60;
      }
      this.onTick();
    }, 1000);
    this.onTick();
  }
}

/** `returnFlg` 1 or 2 as a number or a text; anything else is null. */
export function returnFlg(reply: unknown): 1 | 2 | null {
  const s = text(field(reply, 'returnFlg'));
  return s === '1' ? 1 : s === '2' ? 2 : null;
}

/**
 * The mobile number and SMS code part of the registration and reset forms: the
 * input rows, the code button with its countdown, and asking for a code (which
 * locks the number it was sent to).
 */
export class SmsCodeForm<F extends { loginname: string; code: string }> {
  mobileLocked = false;
  private asking = false;
  readonly countdown: SmsCountdown;

  constructor(
    readonly form: F,
    private readonly redraw: () => void,
    private readonly ask: { url: string; type: number; failToast: string },
  ) {
    this.countdown = new SmsCountdown(redraw);
  }

  /** One input row bound to a text of the form. */
  field(key: keyof F & string, type: string, placeholder: string, max: number, extra: unknown = null): TemplateResult {
    return html`<div class="acc-row">
      <input
        id=${key}
        type=${type}
        inputmode=${key === 'code' ? 'numeric' : key === 'loginname' ? 'tel' : 'text'}
        placeholder=${placeholder}
        maxlength=${max}
        ?disabled=${key === 'loginname' && this.mobileLocked}
        .value=${live(String(this.form[key]))}
        @input=${(e: Event) => {
          Object.assign(this.form, { [key]: (e.target as HTMLInputElement).value });
        }}
      />${extra}
    </div>`;
  }

  /** The code row with its send button; it takes the six digits of an SMS code. */
  codeField(placeholder: string): TemplateResult {
    return this.field(
      'code',
      'text',
      placeholder,
      6,
      html`<button id="sendcode" class="acc-code-btn" ?disabled=${this.countdown.running} @click=${() => this.askCode()}>${this.countdown.label}</button>`,
    );
  }

  async askCode(): Promise<void> {
    if (this.countdown.running || this.asking) return;
    if (this.form.loginname === '') {
      toast('请填写手机号！');
      return;
    }
    this.asking = true;
    const res = await callServer({
      url: this.ask.url,
      timeout: 60000,
      params: { loginname: this.form.loginname, type: this.ask.type },
      failToast: this.ask.failToast,
    });
    this.asking = false;
    if (!res.ok) return;
    const flg = returnFlg(res.data);
    if (flg === 1) {
      this.mobileLocked = true;
      this.countdown.start();
      toast('已发送短信，请查看验证码！');
    } else if (flg === 2) toast('1分钟内不能重复发送验证码！');
    else toast('短信发送失败！');
    this.redraw();
  }
}

/**
 * A login with this name and password, as the login screen sends it (the phone's push
 * registration with it): the enterprise user's reply row, 'wrong' when the server
 * refuses the password (or knows no enterprise user of that name), null when it could
 * not be asked. It is how the account screens learn whether a registration or a new
 * password whose reply was lost was stored. A login replaces the user's login key on
 * the server: a screen that keeps the user logged in writes the row's keys.
 */
export async function loginWith(name: string, pwd: string): Promise<Record<string, unknown> | 'wrong' | null> {
  const res = await callServer(loginOptions(name, pwd, { clientid: getStorage('clientid') ?? '', token: getStorage('iostoken') ?? '' }));
  if (!res.ok) return null;
  const first = firstEntry(res.data);
  const flag = first ? text(first.resultFlg) : '';
  if (first && flag === '1') return first;
  return flag === '-2' || flag === '2' ? 'wrong' : null;
}
