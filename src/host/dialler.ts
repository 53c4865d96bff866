// The phone's dialler: a call is placed only after the user confirmed it, and only
// for a number of digits with at most a leading "+"; anything else is refused.
import type { Dialogs } from './dialogs';

/** A number the dialler takes: digits only, a leading "+" allowed. */
export function diallable(number: string): boolean {
  return /^\+?\d+$/.test(number);
}

export class Dialler {
  /** The numbers placed so far (the last call first is at the end). */
  readonly placed: string[] = [];

  constructor(
    private readonly doc: Document,
    private readonly dialogs: Dialogs,
  ) {}

  /** Asks the user to confirm, then calls; true when the call was placed. */
  async call(number: string): Promise<boolean> {
    const n = String(number).trim();
    if (!diallable(n)) return false;
    const i = await this.dialogs.confirm(n, '拨打电话', ['取消', '呼叫']);
    if (i !== 1) return false;
    this.placed.push(n);
    this.place(n);
    return true;
  }

  /** Hands the number to the system (a tel: address, which a phone's browser gives to its dialler). */
  protected place(n: string): void {
    const a = this.doc.createElement('a');
    a.href = 'tel:' + n;
    a.style.display = 'none';
    this.doc.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  }
}
