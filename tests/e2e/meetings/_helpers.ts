import type { App } from '../fixtures';

export const MEETING = 'ashx/oa/meeting.ashx';

/** A swipe to the left across a row of a screen, as a finger would. */
export async function swipeLeft(app: App, screen: string, selector: string): Promise<void> {
  const f = await app.frame(screen);
  await f.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 50 });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t(300)], changedTouches: [t(300)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(150)] }));
  }, selector);
}

/** A type 1 or 6 row. */
export const row = (om_id: number, over: Record<string, unknown> = {}) => ({
  om_id,
  omp_id: om_id + 1000,
  om_tittle: '会议' + om_id,
  om_btime: '2027-01-02 09:00',
  om_delflg: 0,
  aname: '陈志强',
  omp_sureflg: 0,
  omp_type: 2,
  ...over,
});

export const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from - i));

/** A type 2 reply. */
export const detail = (
  over: Record<string, unknown> = {},
  dt1: unknown[] = [
    { omp_type: 2, name: '赵敏' },
    { omp_type: 3, name: '孙浩' },
  ],
) => ({
  dt0: [
    {
      om_tittle: '季度总结',
      om_btime: '2027-01-01 08:00',
      om_etime: '2027-01-01 08:30',
      om_content: '准备材料',
      om_delflg: 0,
      omr_name: '一号会议室',
      name: '部门例会',
      adminName: '陈志强',
      omp_sureflg: 0,
      omp_sureremark: null,
      ...over,
    },
  ],
  dt1,
});

/**
 * How the children of a block sit in it, in whole px: the space above the first
 * (inside the padding), between each two, and below the last. A block drawn as
 * laid out gives only zeros; a line of the template drawn as text shows as a gap.
 */
export async function spacing(app: App, screen: string, selector: string): Promise<number[]> {
  const f = await app.frame(screen);
  return f.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement;
    const b = box.getBoundingClientRect();
    const st = getComputedStyle(box);
    const kids = [...box.children].map((c) => c.getBoundingClientRect());
    const gaps = [kids[0].top - b.top - Number.parseFloat(st.paddingTop)];
    for (let i = 1; i < kids.length; i++) gaps.push(kids[i].top - kids[i - 1].bottom);
    gaps.push(b.bottom - kids[kids.length - 1].bottom - Number.parseFloat(st.paddingBottom));
    return gaps.map((g) => Math.round(g));
  }, selector);
}

/** The lines a text block shows: its content height over that of a block of one line. */
export async function linesShown(app: App, screen: string, selector: string, oneLine: string): Promise<number> {
  const f = await app.frame(screen);
  return f.evaluate(
    ([sel, one]) => {
      const inner = (s: string) => {
        const el = document.querySelector(s) as HTMLElement;
        const st = getComputedStyle(el);
        return el.getBoundingClientRect().height - Number.parseFloat(st.paddingTop) - Number.parseFloat(st.paddingBottom);
      };
      return Math.round((inner(sel) / inner(one)) * 10) / 10;
    },
    [selector, oneLine] as const,
  );
}
