import { randomInt } from 'node:crypto';

/**
 * Where the stand-in's SMS go. It sends no real SMS: each code is printed on its
 * console (`deliver`), and the test control reads the codes kept in the store. A
 * setting may fix the code (`fixedCode`, for tests that type it); otherwise every
 * code is six random digits.
 */
export interface SmsOutbox {
  fixedCode: string | null;
  deliver(to: string, text: string): void;
}

/** Six random digits. */
export function randomSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A fixed code from a setting: six digits, or none. */
export function fixedSmsCode(setting: string | undefined): string | null {
  if (setting === undefined || setting === '') return null;
  if (!/^\d{6}$/.test(setting)) throw new Error('the fixed SMS code must be six digits');
  return setting;
}
