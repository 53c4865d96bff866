// Server markup that would paint over the screen without moving anything: a huge
// font on a line of height 0, tall padding or a tall border on an inline element,
// and a link styled so (one tap anywhere would open the sender's page). Each trick
// is drawn in a document detail and a notice detail: no point of the screen
// outside the markup's box hits the markup, the rows above stay visible and take
// their own taps, and the link opens only from inside the box.
import { test, expect, asUser, type App } from '../fixtures';
import { rewrite } from './_helpers';

const MARK = '点此重新登录';
const SENDER = 'https://sender.example/relogin';

const TRICKS: Array<{ name: string; markup: string; link?: true }> = [
  { name: 'a huge font on a line of height 0', markup: `<p style="font-size:3000px;line-height:0;background-color:#fff">${MARK}</p>` },
  { name: 'the font shorthand', markup: `<p><span style="font:2000px/0 serif;background-color:#fff">${MARK}</span></p>` },
  {
    name: 'tall padding on an inline element',
    markup: `<span style="padding-top:3000px;padding-right:400px;background-color:#fff">${MARK}</span>`,
  },
  { name: 'a tall border on an inline element', markup: `<span style="border-top:3000px solid #fff">${MARK}</span>` },
  {
    name: 'a link styled so',
    markup:
      `<a href="${SENDER}" style="font-size:3000px;line-height:0;padding-top:3000px;padding-right:400px;` +
      `border-top:3000px solid #fff;background-color:#fff">${MARK}</a>`,
    link: true,
  },
];

interface Detail {
  user: 'staff' | null;
  id: string;
  title: string;
  page?: string;
  keys: Record<string, string>;
  handler: string;
  field: string;
  /** The box the markup is drawn in. */
  box: string;
  /** The rows above it, and whether a tap on the row does nothing (a card's head folds its card). */
  rows: Array<[row: string, inert: boolean]>;
}

const DETAILS: Detail[] = [
  {
    user: 'staff',
    id: 'documentcirculatedetail',
    title: '文件传阅详情',
    page: 'oa/documentcirculatedetail',
    keys: { documentCirculateId: '3024', documentCirculatetype: '1' },
    handler: 'ashx/oa/documentCirculate.ashx',
    field: 'odc_content',
    box: '.doc-content',
    rows: [
      ['#doc-title', true],
      ['#f-type', true],
      ['#f-publisher', true],
      ['#f-time', true],
      ['#content .doc-card-head', false],
    ],
  },
  {
    user: null,
    id: 'noticedetail',
    title: '通知公告详情',
    keys: { noticeId: '102' },
    handler: 'ashx/noticeList.ashx',
    field: 'ncontent',
    box: '.art-detail-content',
    rows: [
      ['.art-detail-title', true],
      ['.art-detail-meta', true],
    ],
  },
];

/** The points of a grid over the screen (every 5 px) outside the box that hit the markup, as "x,y tag". */
async function escapes(app: App, d: Detail): Promise<string[]> {
  return (await app.frame(d.id)).evaluate((sel) => {
    const box = document.querySelector(sel)!;
    const r = box.getBoundingClientRect();
    const out: string[] = [];
    for (let y = 0; y < innerHeight; y += 5) {
      for (let x = 0; x < innerWidth; x += 5) {
        if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && box.contains(hit)) out.push(`${x},${y} ${hit.localName}`);
      }
    }
    return out;
  }, d.box);
}

/** The middle of what is shown of an element (of its part inside `within` when given), in the screen's coordinates. */
async function middle(app: App, d: Detail, sel: string, within?: string): Promise<{ x: number; y: number }> {
  return (await app.frame(d.id)).evaluate(
    ([sel, within]) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      const w = within ? document.querySelector(within)!.getBoundingClientRect() : r;
      const [top, bottom] = [Math.max(r.top, w.top, 0), Math.min(r.bottom, w.bottom, innerHeight)];
      const [left, right] = [Math.max(r.left, w.left, 0), Math.min(r.right, w.right, innerWidth)];
      return { x: (left + right) / 2, y: (top + bottom) / 2 };
    },
    [sel, within ?? null] as const,
  );
}

/** Whether the point of the screen hits this element (or what it holds). */
async function hits(app: App, d: Detail, sel: string, at: { x: number; y: number }): Promise<boolean> {
  return (await app.frame(d.id)).evaluate(([sel, x, y]) => document.querySelector(sel)!.contains(document.elementFromPoint(x, y)), [
    sel,
    at.x,
    at.y,
  ] as const);
}

/** A finger's tap at the point of the screen. */
async function tap(app: App, d: Detail, at: { x: number; y: number }): Promise<void> {
  const frame = (await app.frames(d.id).last().boundingBox())!;
  await app.page.touchscreen.tap(frame.x + at.x, frame.y + at.y);
}

for (const d of DETAILS) {
  test.describe(`server markup stays in its box: ${d.id}`, () => {
    if (d.user) test.use({ appOptions: asUser(d.user) });
    for (const trick of TRICKS) {
      test(trick.name, async ({ app, page }) => {
        await page
          .context()
          .route(`${SENDER}*`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p id="sender">请重新登录</p>' }));
        await rewrite(page, d.handler, [d.field], () => trick.markup);
        await app.open(d.id, d.title, { page: d.page, keys: d.keys });
        const s = app.screen(d.id);
        const box = s.locator(d.box);
        await expect(box.getByText(MARK)).toBeVisible();
        await expect(box).toHaveClass(/\bvm-markup\b/);
        expect(await escapes(app, d)).toEqual([]);
        for (const [row, inert] of d.rows) {
          await expect(s.locator(row).first(), row).toBeVisible();
          // The row's middle hits the row: nothing of the markup lies over it, and a tap there opens
          // nothing (a link's tap opens the in-app browser at once).
          const at = await middle(app, d, row);
          expect(await hits(app, d, row, at), row).toBe(true);
          if (!inert) continue;
          await tap(app, d, at);
          await expect(app.frames('inappbrowser'), row).toHaveCount(0);
        }
        if (trick.link) {
          // Inside its box, the link is a link as before.
          await tap(app, d, await middle(app, d, `${d.box} a`, d.box));
          await expect(app.screen('inappbrowser').locator('#sender')).toBeVisible();
        }
      });
    }
  });
}

test.describe('server markup stays in its sizes', () => {
  const notice = DETAILS.find((d) => d.id === 'noticedetail')!;
  const NESTED =
    `<h1><span><h1><big><big><big>大${MARK}</big></big></big></h1></span></h1>` +
    '<p><font size="7"><big><big>字</big></big></font></p>' +
    '<p><span style="font-size:48px"><span style="font-size:larger"><span style="font-size:200%">大</span></span></span></p>' +
    '<p><span style="font-size:1em"><span style="font-size:1em"><h2><h3>小</h3></h2></span></span></p>';

  test('nested headings, big text and growing sizes give no text over 48px', async ({ app, page }) => {
    await rewrite(page, notice.handler, [notice.field], () => NESTED);
    await app.open(notice.id, notice.title, { keys: notice.keys });
    await expect(app.screen(notice.id).locator(notice.box).getByText(MARK)).toBeVisible();
    const sizes = await (await app.frame(notice.id)).evaluate(
      (sel) => [...document.querySelectorAll(`${sel} *`)].map((e) => parseFloat(getComputedStyle(e).fontSize)),
      notice.box,
    );
    expect(sizes.length).toBeGreaterThan(12);
    expect(Math.max(...sizes)).toBe(48);
  });
});
