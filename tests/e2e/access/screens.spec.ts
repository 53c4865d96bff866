/*
 * Scans screens and host dialogs with axe and fails on findings of the held rules. Two walks, one
 * per kind of user, open screen after screen, wait for content and call `check`, which adds up the
 * findings in a map owned by that walk; `report` prints the map at the end. The dialog tests open
 * one dialog each, scan the host page alone, and also check its name, its hold on the focus and
 * its closing by the back key.
 */
import { test, expect, asUser, LAUNCH, type App } from '../fixtures';
import { HELD_RULES, scan, type Finding } from './_axe';
import { openHome } from '../workspace/_helpers';
import { openInbox } from '../approvals/_helpers';
import { openAttendance } from '../attendance/_helpers';

/** Checks the page as it is now: prints every finding, fails on those of the held rules. */
async function check(app: App, where: string, seen: Map<string, number>): Promise<void> {
  // No filter is given, so the host page and every frame shown at this moment are scanned, not
  // just the screen named in `where`.
  const found: Finding[] = await scan(app.page);
  // Counted before the filter, so rules that are not held still reach the report. Counts add up
  // over the walk: 3 nodes of a rule on one screen and 2 on the next give 5, and a node still
  // shown at a second check counts again.
  for (const f of found) seen.set(f.rule, (seen.get(f.rule) ?? 0) + f.nodes.length);
  const held = found.filter((f) => (HELD_RULES as readonly string[]).includes(f.rule));
  const lines = held.flatMap((f) => f.nodes.map((n) => `${f.rule}: ${n.target}\n    ${n.html}`));
  // A soft expectation marks the test as failed but lets it go on, so one run covers the later
  // screens too and still reaches `report`.
  expect.soft(lines, `accessibility on ${where}`).toEqual([]);
}

function report(role: string, seen: Map<string, number>): void {
  const rows = [...seen].sort(([a], [b]) => a.localeCompare(b)).map(([rule, n]) => `  ${rule}: ${n}`);
  // With no findings the joined rows are an empty string, and `none` is printed instead.
  console.log(`accessibility findings (${role}), nodes per rule:\n${rows.join('\n') || '  none'}`);
}

test.describe('accessibility', () => {
  test.describe('enterprise user', () => {
    test.use({ appOptions: asUser('qiye') });

    test('the home tab, the service directory and the login screen', async ({ app }) => {
      const seen = new Map<string, number>();
      await app.ready('index');
      // Waiting for a row of content keeps the scan from judging a screen that is still empty.
      await expect(app.screen('index').locator('.notice-row').first()).toBeVisible();
      await check(app, 'the home tab', seen);
      await app.screen(LAUNCH).getByText('Farlume').click();
      await expect(app.frames('service')).toBeVisible();
      await app.ready('service');
      await expect(app.screen('service').locator('#paylog')).toBeVisible();
      await check(app, 'the service directory', seen);
      await app.open('login');
      await expect(app.screen('login').locator('#login')).toBeVisible();
      await check(app, 'the login screen', seen);
      report('enterprise user', seen);
    });
  });

  test.describe('staff user', () => {
    test.use({ appOptions: asUser('staff') });

    test('the login screen, the staff home, the office grid, the approvals inbox, the task home and the punch clock', async ({ app }) => {
      const seen = new Map<string, number>();
      await app.open('login');
      await expect(app.screen('login').locator('#login')).toBeVisible();
      await check(app, 'the login screen', seen);
      await app.back();
      await openHome(app);
      await expect(app.screen('remind').locator('#row-job .oa-badge')).toBeVisible();
      await check(app, 'the staff home', seen);
      await app.screen('oa/index').locator('#tab-oa').click();
      await expect(app.frames('oa')).toBeVisible();
      await expect(app.screen('oa').locator('.oa-badge').first()).toBeVisible();
      await check(app, 'the office grid', seen);
      await openInbox(app);
      const inbox = app.screen('approvallist');
      // Either an entry or the end marker will do here, so an inbox without entries does not stall
      // the walk; the tab of own requests below must show an entry.
      await expect(inbox.locator('#tab-0 :is(.ap-entry, .pull-end)').first()).toBeVisible();
      await check(app, 'the approvals inbox', seen);
      await inbox.locator('.seg-item', { hasText: '我的申请' }).click();
      await expect(inbox.locator('#tab-1 .ap-entry').first()).toBeVisible();
      await check(app, "the approvals inbox's own requests", seen);
      await app.back();
      // This screen's id differs from its page: it opens from `oa/job` but is addressed as `job`
      // afterwards.
      await app.open('job', null, { page: 'oa/job' });
      await expect(app.screen('job').locator('#todo .job-row').first()).toBeVisible();
      await check(app, 'the task home', seen);
      await app.back();
      await openAttendance(app);
      await expect(app.screen('attendance').locator('.at-count').first()).toBeVisible();
      await check(app, 'the punch clock', seen);
      report('staff user', seen);
    });
  });
});

test.describe("the host's dialogs", () => {
  const KINDS = [
    'an alert',
    'a confirm',
    'a prompt',
    'an action sheet',
    'a date picker',
    'a list picker',
    'the trial payment sheet',
    'the trial share sheet',
  ];
  /** Opens one of them in the host page. */
  function opener(kind: string): void {
    // Playwright sends this function to the page as source text, so it may use only its argument
    // and the page's globals. The keys below must match `KINDS`: a kind without an entry would
    // throw at the call.
    const h = (window as any).__velmoraHost;
    // The entries are functions, so building the table opens nothing and only the chosen one runs.
    const open: Record<string, () => unknown> = {
      'an alert': () => h.dialogs.alert('已保存', '提示'),
      'a confirm': () => h.dialogs.confirm('确定删除？', undefined, ['取消', '确定']),
      'a prompt': () => h.dialogs.prompt('请输入名称', '名称'),
      'an action sheet': () => h.dialogs.actionSheet({ title: '添加照片', buttons: ['拍照', '相册选择'] }),
      'a date picker': () => h.pickers.date({ title: '开始日期', date: { y: 2027, m: 1, d: 2 } }),
      'a list picker': () =>
        h.pickers.list({
          title: '请选择',
          items: [
            { text: '甲', value: '1' },
            { text: '乙', value: '2' },
          ],
          selected: '2',
        }),
      'the trial payment sheet': () => h.payment.request('alipay', 'order'),
      'the trial share sheet': () =>
        h.share.authorize('weixin').then(() =>
          h.share.send('weixin', {
            href: 'https://example.org/',
            title: '通知',
            content: '内容',
            thumbs: [],
            pictures: [],
            extra: { scene: 'WXSceneSession' },
          }),
        ),
    };
    // Returning the promise would make `evaluate` wait for the dialog's answer, which comes only
    // after it closes.
    void open[kind]();
  }
  for (const what of KINDS) {
    test(`${what}: named, holding the focus, clean of the held rules, closed by the back key`, async ({ app }) => {
      await app.ready('index');
      await app.page.evaluate(opener, what);
      const box = app.page.locator('[role="dialog"], [role="alertdialog"]').last();
      await expect(box).toBeVisible();
      await expect(box).toHaveAttribute('aria-modal', 'true');
      // `contains` is also true for the box itself, so the focus may be on the box or on a control
      // in it.
      expect(await box.evaluate((b) => b.contains(document.activeElement))).toBe(true);
      // Takes `aria-label` if present, otherwise joins the texts of the elements listed in
      // `aria-labelledby`. Ids that match nothing give empty text, so a box without a name ends up
      // blank and fails the next check.
      const name = await box.evaluate(
        (b) =>
          b.getAttribute('aria-label') ??
          (b.getAttribute('aria-labelledby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' '),
      );
      expect(name.trim()).not.toBe('');
      const found = await scan(app.page, (where) => where === 'host');
      expect(
        found.filter((f) => (HELD_RULES as readonly string[]).includes(f.rule)).flatMap((f) => f.nodes.map((n) => `${f.rule}: ${n.html}`)),
      ).toEqual([]);
      await app.back();
      // Both roles must be gone from the document, so a box that is merely hidden would fail.
      await expect(app.page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
    });
  }
});
