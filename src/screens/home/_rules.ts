// Pure rules of the home screens.
import { rows, text } from '../../runtime/reply';

/** The unread badge's text: the count, "..." above 99; null hides the badge. */
export function badgeText(value: unknown): string | null {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(text(value), 10);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > 99 ? '...' : String(n);
}

/** The first four rows of a list reply (null and non-object rows skipped); none for null, an empty text or anything but a list. */
export function firstFour<T extends object>(reply: unknown): T[] {
  return rows<T>(reply).slice(0, 4);
}

/** Ids of the three slider pictures from home type 1: "0" where the reply has no row. */
export function sliderIds(reply: unknown): string[] {
  const rows = Array.isArray(reply) ? reply : [];
  return [0, 1, 2].map((i) => {
    const r = rows[i] as { nid?: unknown } | undefined;
    return r && r.nid !== null && r.nid !== undefined ? String(r.nid) : '0';
  });
}

/** A slider id that opens the news detail: neither empty nor "0". */
export function sliderOpens(id: string): boolean {
  return id !== '' && id !== '0';
}

/** The theme tiles of the alternative home page show after 18 April 2020, 00:00 local time. */
export function themeTilesShown(now: Date): boolean {
  return now.getTime() > new Date(2020, 3, 18, 0, 0, 0).getTime();
}

/** Layout fitting of the earlier home page: the grid's and the slider's heights. */
export function fitLayout(screenH: number, sliderH: number, serviceH: number, gridH: number): { grid: number | null; slider: number | null } {
  const h = screenH - 1;
  if (sliderH + serviceH <= h) return { grid: h - sliderH - (serviceH - gridH), slider: null };
  return { grid: null, slider: Math.max(160, h - serviceH) };
}
