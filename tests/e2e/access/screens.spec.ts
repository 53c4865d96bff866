import { test, expect, asUser, LAUNCH, type App } from '../fixtures';
import { HELD_RULES, scan, type Finding } from './_axe';
import { openHome } from '../workspace/_helpers';
import { openInbox } from '../approvals/_helpers';
import { openAttendance } from '../attendance/_helpers';

/** Checks the page as it is now: prints every finding, fails on those of the held rules. */
async function check(app: App, where: string, seen: Map<string, number>): Promise<void> {
  const found: Finding[] = await scan(app.page);
  for (const f of found) seen.set(f.rule, (seen.get(f.rule) ?? 0) + f.nodes.length);
  const held = found.filter((f) => (HELD_RULES as readonly string[]).includes(f.rule));
  const lines = held.flatMap((f) => f.nodes.map((n) => `${f.rule}: ${n.target}\n    ${n.html}`));
  expect.soft(lines, `accessibility on ${where}`).toEqual([]);
}

function report(role: string, seen: Map<string, number>): void {
  const rows = [...seen].sort(([a], [b]) => a.localeCompare(b)).map(([rule, n]) => `  ${rule}: ${n}`);
  console.log(`accessibility findings (${role}), nodes per rule:\n${rows.join('\n') || '  none'}`);
}

test.describe('accessibility', () => {
  test.describe('enterprise user', () => {
    test.use({ appOptions: asUser('qiye') });

    test('the home tab, the service directory and the login screen', async ({ app }) => {
      const seen = new Map<string, number>();
      await app.ready('index');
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
      await expect(inbox.locator('#tab-0 :is(.ap-entry, .pull-end)').first()).toBeVisible();
      await check(app, 'the approvals inbox', seen);
      await inbox.locator('.seg-item', { hasText: '我的申请' }).click();
      await expect(inbox.locator('#tab-1 .ap-entry').first()).toBeVisible();
      await check(app, "the approvals inbox's own requests", seen);
      await app.back();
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
