/*
 * Tests the staff directory and the person details opened from it: listing, searching, reloading,
 * dialling and bad replies. openDirectory reaches the list through the staff home, as a user
 * would, while some tests open the details directly. The list is loaded with request type 0 and
 * one person with type 1; the tapped person's aid travels between the two screens in the stored
 * key admin_aid. Calls are checked through the host's dialler, whose record of placed numbers
 * grows during a test.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { openHome, pullDown } from './_helpers';

const DIR = 'ashx/oa/tongxunlu.ashx';

/**
 * The spread builds a plain array inside the page, which evaluate can hand back to the test.
 */
const placed = (app: App) => app.page.evaluate(() => [...(window as any).__velmoraHost.dialler.placed] as string[]);

async function openDirectory(app: App) {
  await openHome(app);
  await app.screen('oa/index').locator('#tab-contacts').click();
  // openHome has already waited for all four tabs to be ready, shown or not, so only visibility
  // proves that the tap switched to this one.
  await expect(app.frames('contacts')).toBeVisible();
  return app.screen('contacts');
}

test.describe('staff directory', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('every colleague by department, with presence tags, numbers and a divider per department', async ({ app }) => {
    const s = await openDirectory(app);
    await expect(s.locator('.oa-divider')).toHaveText(['综合办公室', '会员服务部', '认证服务部']);
    await expect(s.locator('.oa-person')).toHaveCount(12);
    // Nine of the twelve people, chosen so that each of the five tones appears at least once.
    const tags = [
      ['2001', '陈志强(在岗)', 'work'],
      ['2002', '刘芳(在岗)', 'work'],
      ['2003', '赵敏(出差)', 'trip'],
      ['2004', '孙浩(外出)', 'out'],
      ['2005', '周雅(请假)', 'leave'],
      ['2006', '吴军(离岗)', 'away'],
      ['2008', '王强(出差)', 'trip'],
      ['2011', '褚宇(离岗)', 'away'],
      ['2012', '卫华(在岗)', 'work'],
    ];
    for (const [aid, text, tone] of tags) {
      const row = s.locator(`.oa-person[data-aid="${aid}"]`);
      // Compares the whole line, name and tag together, so 赵敏 must read 赵敏(出差) with nothing added.
      await expect(row.locator('.oa-person-main > .oa-person-body > div').first()).toHaveText(text);
      await expect(row.locator('.oa-tag')).toHaveClass(new RegExp(tone));
    }
    // The last person of a department has no separating line.
    await expect(s.locator('.oa-person.last')).toHaveCount(3);
    // Being last is counted per department and not for the whole list: the three marked rows match
    // the three dividers.
    await expect(s.locator('.oa-person[data-aid="2004"]')).toHaveClass(/last/);
    const req = await app.server.only(DIR, '0');
    // An unfiltered load still sends searchname, as an empty string.
    expect(req.query).toEqual({ type: '0', searchname: '', aid: '2002', ckey: 'k-test-staff' });
  });

  test('search by Enter sends the text URL-encoded; no match shows the sentence; clearing and leaving loads everybody', async ({ app }) => {
    const s = await openDirectory(app);
    await expect(s.locator('.oa-person')).toHaveCount(12);
    // Drops the first load from the log, so that the checks below see only requests made by
    // searching.
    await app.server.clearLog();
    // The space, & and = have a meaning in a query string. Sent raw, the & would end the value
    // after "刘 ", so reading the full text back proves the encoding.
    await s.locator('#search').fill('刘 &=芳');
    await s.locator('#search').press('Enter');
    await expect(s.locator('#empty')).toHaveText('没有搜索到数据');
    await expect(s.locator('#list')).toHaveCount(0);
    const req = await app.server.only(DIR, '0');
    expect(req.query.searchname).toBe('刘 &=芳');
    await s.locator('#search').fill('赵');
    await s.locator('#search').press('Enter');
    await expect(s.locator('.oa-person')).toHaveCount(1);
    await s.locator('#search-clear').click();
    await expect(s.locator('#search')).toHaveValue('');
    // Emptying the field does not load by itself; leaving it does. The log below has a single
    // empty search after the two texts, so clearing and leaving together cost one request.
    await s.locator('#search').blur();
    await expect(s.locator('.oa-person')).toHaveCount(12);
    expect((await app.server.log(DIR, '0')).map((r) => r.query.searchname)).toEqual(['刘 &=芳', '赵', '']);
  });

  test('contacts_update empties the search and loads all; a pull-down loads again', async ({ app }) => {
    const s = await openDirectory(app);
    await s.locator('#search').fill('赵');
    await s.locator('#search').press('Enter');
    await expect(s.locator('.oa-person')).toHaveCount(1);
    await app.fire('contacts', 'contacts_update');
    await expect(s.locator('#search')).toHaveValue('');
    await expect(s.locator('.oa-person')).toHaveCount(12);
    // Without this, the loads for the opening, the search and the event would be counted along
    // with the one from the pull-down.
    await app.server.clearLog();
    await pullDown(app, 'contacts');
    await app.server.only(DIR, '0');
    await expect(s.locator('.pull-down')).toHaveCount(0);
  });

  test('the call button dials after the confirmation; an empty number never dials', async ({ app }) => {
    const s = await openDirectory(app);
    // This person has no number, so not even the confirmation may appear.
    await s.locator('.oa-person[data-aid="2012"] .oa-call').click();
    await expect(app.dialog()).toHaveCount(0);
    await s.locator('.oa-person[data-aid="2003"] .oa-call').click();
    await expect(app.dialog()).toContainText('13611872043');
    // Cancelling comes first, to show that the dialog alone places no call; the same button is
    // then tapped again and confirmed.
    await app.dialog().locator('.vm-dialog-button', { hasText: '取消' }).click();
    expect(await placed(app)).toEqual([]);
    await s.locator('.oa-person[data-aid="2003"] .oa-call').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '呼叫' }).click();
    expect(await placed(app)).toEqual(['13611872043']);
    // A number that is not digits is never dialled.
    await app.server.script(DIR, {
      kind: 'json',
      body: [{ did: 1, dname: 'A', aid: 1, name: 'x', headpic: '', phone: '123;ussd', t: 0, o: 0, l: 0, b: 0, e: 0 }],
    });
    await pullDown(app, 'contacts');
    // Waits for the one-person list to replace the old one, so that the next tap hits the row with
    // the bad number.
    await expect(s.locator('.oa-person')).toHaveCount(1);
    await s.locator('.oa-person .oa-call').click();
    await expect(app.dialog()).toHaveCount(0);
    // The list still holds just the earlier confirmed call, so the bad number added nothing.
    expect(await placed(app)).toEqual(['13611872043']);
  });

  test('a tap on a person opens the details; they dial only an 11-character number, "暂无" never', async ({ app }) => {
    const s = await openDirectory(app);
    await app.pastGuard();
    await s.locator('.oa-person[data-aid="2003"] .oa-person-name').click();
    await app.ready('contactsdetail');
    // The details screen takes the person from this key, and the request checked below carries the
    // same value.
    expect((await app.storage()).admin_aid).toBe('2003');
    await expect(app.titleBar('contactsdetail')).toContainText('人员资料');
    const d = app.screen('contactsdetail');
    await expect(d.locator('#name, #dname, #rname, #phone, #mail')).toHaveText([
      '赵敏',
      '综合办公室',
      '工作人员',
      '13611872043',
      'zhaomin@quellane.org.cn',
    ]);
    const req = await app.server.only(DIR, '1');
    expect(req.query).toEqual({ type: '1', admin_aid: '2003', aid: '2002', ckey: 'k-test-staff' });
    await d.locator('#phone').click();
    await app.dialog().locator('.vm-dialog-button', { hasText: '呼叫' }).click();
    expect(await placed(app)).toEqual(['13611872043']);
    await app.back();
    await app.pastGuard();
    // The picture opens the details just as the name did above. This person has no number, which
    // covers the "暂无" case.
    await s.locator('.oa-person[data-aid="2012"] .oa-person-pic').click();
    await app.ready('contactsdetail');
    const d2 = app.screen('contactsdetail');
    await expect(d2.locator('#phone')).toHaveText('暂无');
    await expect(d2.locator('#phone')).toHaveClass(/none/);
    await expect(d2.locator('#mail')).toHaveText('暂无');
    await d2.locator('#phone').click();
    await expect(app.dialog()).toHaveCount(0);
  });

  test('the details with a 10-digit number do not dial; a failed load toasts; a stale login starts the re-login', async ({ app }) => {
    // The number has 10 digits, one short of the 11 needed for dialling. The tags in the name must
    // appear as plain text.
    await app.server.script(DIR, { kind: 'json', body: [{ name: '<i>n</i>', phone: '1361187204' }] }, { type: '1' });
    await app.open('contactsdetail', '人员资料', { page: 'oa/contactsdetail', keys: { admin_aid: '2003' } });
    const d = app.screen('contactsdetail');
    await expect(d.locator('#name')).toHaveText('<i>n</i>');
    await d.locator('#phone').click();
    await expect(app.dialog()).toHaveCount(0);
    await app.back();
    await app.server.script(DIR, { kind: 'text', body: '<html>x</html>', status: 502, contentType: 'text/html' }, { type: '1' });
    await app.open('contactsdetail', '人员资料', { page: 'oa/contactsdetail' });
    await expect(app.toast('人物资料获取失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // With no record loaded, the picture stays at the default one.
    await expect(app.screen('contactsdetail').locator('#headpic')).toHaveAttribute('src', 'images/defaulthead.png');
    await app.back();
    await app.server.script(DIR, { kind: 'json', body: [{ error_msg: '登入过期！' }] }, { type: '1' });
    await app.open('contactsdetail', '人员资料', { page: 'oa/contactsdetail' });
    await expect(app.toast('登入过期！')).toBeVisible();
    // The re-login removes the stored ckey; this is polled because it may happen after the toast.
    await expect.poll(async () => (await app.storage()).ckey).toBeUndefined();
  });

  test('a reply that is no list draws nothing without the sentence; a failed load toasts and keeps the list', async ({ app }) => {
    const s = await openDirectory(app);
    await expect(s.locator('.oa-person')).toHaveCount(12);
    await app.server.script(DIR, { kind: 'text', body: 'not json' });
    await pullDown(app, 'contacts');
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    // A reply that cannot be parsed must leave the twelve people already drawn in place.
    await expect(s.locator('.oa-person')).toHaveCount(12);
    await expect(s.locator('.pull-down')).toHaveCount(0);
    // This reply parses, but its single entry is no person. The old rows go, yet the sentence for
    // an empty search result must not appear.
    await app.server.script(DIR, { kind: 'json', body: [{ error_msg: '登入过期！' }] });
    await pullDown(app, 'contacts');
    await expect(s.locator('.oa-person')).toHaveCount(0);
    await expect(s.locator('#empty')).toHaveCount(0);
    // The same message on the details screen starts the re-login; in the list it does not, so the
    // login stays stored.
    expect((await app.storage()).aid).toBe('2002');
    await app.server.script(DIR, { kind: 'json', body: [{ did: 9, dname: '<img src=x onerror=alert(1)>', aid: 5, name: '<b>n</b>', phone: '' }] });
    await pullDown(app, 'contacts');
    // toHaveText reads the visible text. Parsed as markup, the tag would become an image and leave
    // no text to match.
    await expect(s.locator('.oa-divider')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(s.locator('.oa-person-name')).toHaveText('<b>n</b>');
  });
});
