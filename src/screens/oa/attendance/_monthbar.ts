// The month bar at the top of a monthly list: "< 上一月", the shown month
// ("yyyy-MM") in a box that opens the month picker, "下一月 >". Each move sets
// the shown month and calls `onMove` with it; a cancelled picker changes nothing.
import type { TemplateResult } from 'lit-html';
import { Format, addMonth } from '../../../runtime/helpers';
import { parseYM, pickMonth, ymText } from '../../../runtime/pickercalls';
import { stepBar } from '../../../runtime/daybar';

/** The month `n` months after "yyyy-MM" (before, for a negative `n`), as "yyyy-MM"; "" for an unreadable month. */
export function stepMonth(month: string, n: number): string {
  return addMonth(month, n).slice(0, 7);
}

/** The device's month as "yyyy-MM". */
export function thisMonth(now = new Date()): string {
  return Format(now, 'yyyy-MM');
}

export class MonthBar {
  month: string;

  constructor(
    private readonly onMove: (month: string) => void,
    start = thisMonth(),
  ) {
    this.month = start;
  }

  private set(month: string): void {
    if (month === '') return;
    this.month = month;
    this.onMove(month);
  }

  back(): void {
    this.set(stepMonth(this.month, -1));
  }

  forward(): void {
    this.set(stepMonth(this.month, 1));
  }

  async pick(): Promise<void> {
    const shown = parseYM(this.month);
    const now = new Date();
    const chosen = await pickMonth({
      month: shown ?? undefined,
      min: { y: Math.min(now.getFullYear() - 10, shown?.y ?? now.getFullYear()), m: 1 },
      max: { y: Math.max(now.getFullYear() + 1, shown?.y ?? 0), m: 12 },
    });
    if (chosen) this.set(ymText(chosen));
  }

  template(): TemplateResult {
    return stepBar({
      back: '上一月',
      forward: '下一月',
      value: this.month,
      onBack: () => this.back(),
      onForward: () => this.forward(),
      onPick: () => void this.pick(),
    });
  }
}
