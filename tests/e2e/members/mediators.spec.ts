/*
 * Checks the mediator screens from the roll through the profile to the cases, then the asking of a
 * question and the empty and failing replies. Screens hand the chosen record on through stored
 * keys, mid for the mediator and mcid for the case, so a test can either tap its way to a screen
 * or open it directly with the key set. Replies come from the test server's own data unless a test
 * scripts one, and a script has to be in place before the screen that uses it opens. What the app
 * sent is then read from the server's log.
 */
import { asUser, expect, paramsOf, T0, test } from '../fixtures';

const MEDIATOR = 'ashx/mediator.ashx';

test.use({ appOptions: { ...asUser('qiye'), clockAt: T0 } });

test('the roll: 10 rows keep pull-up, stars for numbers and texts, none outside the scale, tags in order; a row opens the profile', async ({
  app,
}) => {
  // The log is emptied as the screen opens, so that only can look for the single request for page
  // 1 below.
  await app.open('mediator', '调解员', { clearLog: true });
  const s = app.screen('mediator');
  const rows = s.locator('.md-row');
  // A full page of 10 means there may be more. The first pull-up brings the eleventh row and the
  // second finds nothing, which is when the closing sentence appears.
  await expect(rows).toHaveCount(10);
  expect(paramsOf(await app.server.only(MEDIATOR, '1'))).toEqual({ type: '1', pageIndex: '1', cid: '1001', ckey: 'k-test-qiye' });
  await expect(rows.nth(2).locator('.md-stars')).toHaveText('★★★☆☆');
  await expect(rows.nth(3).locator('.md-stars')).toHaveText('★★★☆☆');
  // A grade outside the scale leaves the stars empty in the roll. The profile treats such a grade
  // differently and shows the word "error", as the next test checks.
  await expect(rows.nth(6).locator('.md-stars')).toHaveText('');
  await expect(rows.first().locator('.md-tag')).toHaveText(['国际贸易', '合同纠纷', '知识产权']);
  await expect(rows.first().locator('.md-photo')).toHaveAttribute('src', /upload\/image\/small\/mediator_1\.png$/);
  await app.pullUp('mediator');
  await expect(rows).toHaveCount(11);
  await app.pullUp('mediator');
  await expect(s.getByText('没有更多数据了')).toBeVisible();

  await app.pastGuard();
  await rows.first().click();
  await app.ready('mediatorquestion');
  // The tap leaves the mediator's id in storage as a string, and the profile and the case list
  // take it from there.
  expect((await app.storage()).mid).toBe('501');
  const p = app.screen('mediatorquestion');
  await expect(p.locator('.md-name')).toHaveText('周律师');
  await expect(p.locator('.md-stars')).toHaveText('★★★★★');
  await expect(p.locator('.md-case')).toHaveCount(3);
  await expect(p.locator('.md-answer')).toHaveCount(3);
  await expect(p.locator('#ask')).toHaveText('我\u00a0要\u00a0提\u00a0问');
  // The round ornament closes the framed box at its lower right, at its own size.
  const box = (await p.locator('.md-content').boundingBox())!;
  const ornament = (await p.locator('.md-ornament').boundingBox())!;
  expect([ornament.width, ornament.height]).toEqual([20, 20]);
  // Measures the gap between the two right edges. With the box ending at 310 and the ornament at
  // 305 the gap is 5 and passes; an ornament reaching beyond the box gives a negative number and
  // passes too.
  expect(box.x + box.width - (ornament.x + ornament.width)).toBeLessThan(12);
  expect(box.y + box.height - (ornament.y + ornament.height)).toBeLessThan(12);

  // Cases from the profile and from the case list show the same record.
  await app.pastGuard();
  await p.locator('.md-case').first().click();
  await app.ready('mediatorcasedetail');
  await expect(app.screen('mediatorcasedetail').locator('h3')).toHaveText('进出口货款纠纷调解案例1');
  await app.back();
  await app.pastGuard();
  await p.getByText('more>>').first().click();
  await app.ready('mediatorCaseList');
  const cases = app.screen('mediatorCaseList');
  await expect(cases.locator('.md-case')).toHaveCount(8);
  // The case list was given no id of its own. It asks with the mid that the tap on the roll
  // stored, after going to a case and back.
  expect(paramsOf(await app.server.only(MEDIATOR, '3'))).toMatchObject({ pageIndex: '1', mid: '501' });
  await app.pastGuard();
  await cases.locator('.md-case').first().click();
  // The first entry comes from the profile and the second from the list, and both name case 601.
  // The poll is needed because the second request may still be on its way.
  await expect.poll(async () => (await app.server.log(MEDIATOR, '5')).map((r) => r.query.mcid)).toEqual(['601', '601']);
});

test('a mediator without cases or questions hides both blocks; an unknown grade reads "error"; content markup is cleaned', async ({ app }) => {
  await app.open('mediatorquestion', '调解员', { keys: { mid: '507' } });
  const p = app.screen('mediatorquestion');
  // This check comes first on purpose. An unloaded screen also has no blocks, so the two zero
  // counts below mean something only once the grade has been drawn.
  await expect(p.locator('.md-stars')).toHaveText('error');
  await expect(p.getByText('经典案例')).toHaveCount(0);
  await expect(p.getByText('你问我答')).toHaveCount(0);

  await app.server.script(
    MEDIATOR,
    {
      kind: 'json',
      body: { Table: [{ title: '<i>x</i>', grades: '3', content: '<p>介绍</p><img src=x onerror="top.__pwned=1"><script>top.__pwned=1</script>' }] },
    },
    { type: '2' },
  );
  await app.open('mediatorquestion', '调解员', { keys: { mid: '1' } });
  const q = app.screen('mediatorquestion');
  // The title is shown as plain text with its tags visible, while the content further down is
  // rendered as markup and stripped of scripts and handlers.
  await expect(q.locator('.md-name')).toHaveText('<i>x</i>');
  await expect(q.locator('.md-content')).toContainText('介绍');
  expect(await q.locator('.md-content script, .md-content [onerror]').count()).toBe(0);
  // The screens live in frames and the sample writes to top, so the flag would appear on the main
  // page if either the script or the image handler had run.
  expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();

  // No mediator record: the toast and the empty frame with both headings.
  await app.server.script(MEDIATOR, { kind: 'json', body: { Table: [], Table1: [], Table2: [] } }, { type: '2' });
  await app.open('mediatorquestion', '调解员', { keys: { mid: '2' } });
  await expect(app.toast('调解员信息获取失败!')).toBeVisible();
  // A missing mediator keeps both headings, unlike mediator 507 above, who exists but has no cases
  // or questions and loses them.
  await expect(app.screen('mediatorquestion').getByText('经典案例')).toBeVisible();
  await expect(app.screen('mediatorquestion').getByText('你问我答')).toBeVisible();
});

test('asking: blanks and 51 characters refused (51 back in the prompt), 50 sent trimmed without a waiting dialog, both reply toasts; cancel sends nothing', async ({
  app,
}) => {
  await app.open('mediatorquestion', '调解员', { keys: { mid: '502' }, clearLog: true });
  const p = app.screen('mediatorquestion');
  // Here null means opening the prompt and cancelling it, whereas the helper of the same name in
  // lostreplies.spec.ts leaves the screen alone after the tap.
  const ask = async (value: string | null) => {
    await p.locator('#ask').click();
    await expect(app.dialog()).toContainText('请输入要提出的问题：');
    if (value === null) {
      await app.dialog().getByText('取消').click();
      return;
    }
    await app.dialog().locator('input').fill(value);
    await app.dialog().getByText('确定').click();
  };
  await ask(null);
  // The back key closes the prompt as its cancel would, and keeps the screen.
  await p.locator('#ask').click();
  await app.dialog().locator('input').fill('问题');
  await app.back();
  await expect(app.dialog()).toHaveCount(0);
  await expect(app.frames('mediatorquestion')).toHaveCount(1);
  // A blank question is dropped together with its prompt, while one that is too long comes back
  // for mending, as the next steps show.
  await ask('    ');
  await expect(app.toast('提交的问题不能为空')).toBeVisible();
  await expect(app.dialog()).toHaveCount(0);
  await ask('问'.repeat(51));
  await expect(app.toast('提交的问题字数大于50个字')).toBeVisible();
  expect(await app.server.log(MEDIATOR, '6')).toHaveLength(0);
  // Refused for its length, the question is back in its prompt; "取消" there lets it go.
  await expect(app.dialog().locator('input')).toHaveValue('问'.repeat(51));
  await app.dialog().getByText('取消').click();
  await expect(app.dialog()).toHaveCount(0);
  await ask('问'.repeat(51));
  // Mended in the prompt that holds it, it goes.
  await app
    .dialog()
    .locator('input')
    .fill(`  ${'问'.repeat(50)}  `);
  // The prompt now holds 54 characters, two blanks on each side of 50. It is accepted, so blanks
  // are cut off before the length is counted.
  await app.dialog().getByText('确定').click();
  await expect(app.toast('提交成功，请等待调解员回复！')).toBeVisible();
  const sent = await app.server.only(MEDIATOR, '6');
  // The comparison is exact, so an extra parameter would fail it as surely as a missing one.
  expect(sent.query).toEqual({ type: '6', mid: '502', m_question: '问'.repeat(50), cid: '1001', ckey: 'k-test-qiye' });
  // A null body is a reply that reports no success, which has its own toast, different from that
  // of a failed connection.
  await app.server.script(MEDIATOR, { kind: 'json', body: null }, { type: '6' });
  await ask('再问一个');
  await expect(app.toast('提交失败，请稍后再试！')).toBeVisible();
});

test('lists without rows show their sentences; a failed list toasts; an empty case leaves the screen blank', async ({ app }) => {
  await app.server.script(MEDIATOR, { kind: 'json', body: null }, { type: '1' });
  await app.open('mediator', '调解员');
  await expect(app.screen('mediator').getByText('暂未有调解员信息')).toBeVisible();
  await app.open('mediatorAnwserList', '调解员解答', { keys: { mid: '505' } });
  await expect(app.screen('mediatorAnwserList').getByText('暂未有新的提问')).toBeVisible();
  // The page of markup cannot be read as JSON, so the list treats it as a failed connection. The
  // waiting dialog must close on that path too.
  await app.server.script(MEDIATOR, { kind: 'text', body: '<html>502</html>' }, { type: '3' });
  await app.open('mediatorCaseList', '调解员案例', { keys: { mid: '501' } });
  await expect(app.toast('服务器连接失败!')).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await app.server.script(MEDIATOR, { kind: 'json', body: [] }, { type: '5' });
  await app.open('mediatorcasedetail', '调解员案例详细', { keys: { mcid: '1' } });
  await expect(app.screen('mediatorcasedetail').locator('h3')).toHaveCount(0);
});
