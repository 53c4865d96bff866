// Names and titles from the server that carry bidi controls: an attachment named
// "invoice<U+202E>fdp.exe" would read "invoiceexe.pdf", a title or a name could turn
// itself round. Wherever a server text is shown it holds none of them.
import type { Locator } from '@playwright/test';
import { test, expect, asUser } from '../fixtures';
import { rewrite } from './_helpers';

const CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const RLO = '\u202E';

/** The texts of a locator's elements, none of which holds a bidi control. */
async function shownWithout(loc: Locator): Promise<string[]> {
  await expect(loc.first()).toBeVisible();
  const texts = await loc.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  for (const t of texts) expect(t).not.toMatch(CONTROLS);
  return texts;
}

/** A file name turned round after its base name ("a.pdf" -> "a<RLO>fdp.pdf"), any other text followed by a reversed tail. */
const reversing = (v: string) => (/\.[a-z]+$/i.test(v) ? v.replace(/(\.[a-z]+)$/i, `${RLO}fdp$1`) : `${v}${RLO}甲乙`);

test.describe('circulated documents with reversing titles, names and attachment names', () => {
  test.use({ appOptions: asUser('staff') });

  test('the list row, the detail title and the attachment rows show them in their stored order', async ({ app }) => {
    await rewrite(app.page, 'ashx/oa/documentCirculate.ashx', ['odc_tittle', 'odca_name', 'name'], reversing);
    await app.open('documentcirculatelist', '文件传阅', { page: 'oa/documentcirculatelist' });
    const titles = await shownWithout(app.screen('documentcirculatelist').locator('.doc-row-title'));
    expect(titles.every((t) => t.endsWith('甲乙'))).toBe(true);

    await app.open('documentcirculatedetail', '文件传阅详情', {
      page: 'oa/documentcirculatedetail',
      keys: { documentCirculateId: '3024', documentCirculatetype: '1' },
    });
    const d = app.screen('documentcirculatedetail');
    await expect(d.locator('#doc-title')).toContainText('甲乙');
    await shownWithout(d.locator('#doc-title, #f-publisher .doc-field-value'));
    const names = await shownWithout(d.locator('.doc-attach-name'));
    expect(names.some((n) => /fdp\.[a-z]+$/i.test(n))).toBe(true);
  });
});

test.describe('the enterprise side', () => {
  test.use({ appOptions: asUser('qiye') });

  test('notice titles (server markup, the control written or as an entity) in the list and the detail, and enterprise names in a picker', async ({
    app,
  }) => {
    await rewrite(app.page, 'ashx/noticeList.ashx', ['ntittle'], (v) => `${v}${RLO}甲&#x202E;乙`);
    await app.open('notice', '通知公告');
    const titles = await shownWithout(app.screen('notice').locator('.notice-card-title'));
    expect(titles.every((t) => t.endsWith('甲乙'))).toBe(true);
    await app.open('noticedetail', '通知公告详情', { keys: { noticeId: '102' } });
    await expect(app.screen('noticedetail').locator('.art-detail-title')).toContainText('甲乙');
    await shownWithout(app.screen('noticedetail').locator('.art-detail-title'));

    await rewrite(app.page, 'ashx/clerkWithEnterprise.ashx', ['name'], reversing);
    // The picker offers the enterprises once their list has come.
    await app.open('consularcertificationadd', '新增领事认证', { replied: [['ashx/clerkWithEnterprise.ashx', '1']] });
    await app.screen('consularcertificationadd').locator('#showEnterprise').click();
    const items = await shownWithout(app.page.locator('.vm-picker-item'));
    expect(items.every((t) => t.endsWith('甲乙'))).toBe(true);
    await app.page.locator('.vm-picker-item').first().click();
    await app.page.locator('.vm-picker-ok').click();
    await expect(app.screen('consularcertificationadd').locator('#showEnterprise')).toHaveValue(/甲乙$/);
    expect(await app.screen('consularcertificationadd').locator('#showEnterprise').inputValue()).not.toMatch(CONTROLS);
  });
});
