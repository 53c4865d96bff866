/*
 * End-to-end checks of the questionnaire list and the answering screen, including the exact answer
 * string sent and the points earned. Type 1 loads the list, type 2 loads one questionnaire and
 * type 3 sends the answers. The list passes the chosen id on through the storage key qid, which
 * the answering tests seed themselves. Where an enterprise is offered, it is chosen in an overlay
 * before the questions are answered, and its id goes out as eid. The last test calls the server
 * directly, without a screen.
 */
import { asUser, expect, paramsOf, T0, test } from '../fixtures';

const QN = 'ashx/questionnaire.ashx';
const CLERK = 'ashx/clerkWithEnterprise.ashx';

test.use({ appOptions: { ...asUser('qiye'), clockAt: T0 } });

test.describe('questionnaire list', () => {
  test('rows with the mandatory mark and their period; a row opens the answering screen with its id', async ({ app }) => {
    await app.open('questionnaire', '调查问卷', { clearLog: true });
    const s = app.screen('questionnaire');
    const rows = s.locator('.qn-row');
    await expect(rows).toHaveCount(3);
    // The string has to match the whole text of the element, so the leading sign and the 【必填】 mark
    // are part of the expectation.
    await expect(rows.first().locator('.qn-name')).toHaveText('▤【必填】2027年度企业经营状况调查');
    await expect(rows.first().locator('.qn-must')).toBeVisible();
    await expect(rows.nth(1).locator('.qn-must')).toHaveCount(0);
    await expect(rows.first().locator('.qn-time')).toHaveText('◷2026-12-01 至 2027-03-31');
    // The list request sends an empty eid, unlike an answer without an enterprise, which sends
    // "0".
    expect(paramsOf(await app.server.only(QN, '1'))).toEqual({ type: '1', eid: '', cid: '1001', ckey: 'k-test-qiye' });
    await app.pastGuard();
    await rows.nth(1).click();
    await expect(app.titleBar('questionnaireadd')).toContainText('问卷填写');
    expect((await app.storage()).qid).toBe('702');
  });

  test('no questionnaires show the empty picture; a failed request toasts and leaves the list hidden', async ({ app }) => {
    await app.server.script(QN, { kind: 'json', body: [] }, { type: '1' });
    await app.open('questionnaire', '调查问卷');
    await expect(app.screen('questionnaire').locator('.qn-empty')).toBeVisible();
    await app.server.script(QN, { kind: 'status', status: 500 }, { type: '1' });
    await app.open('questionnaire', '调查问卷');
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    // The screen has been opened twice by now, so the latest frame is asked for; the earlier one
    // belongs to the empty-list case.
    await expect((await app.frame('questionnaire', 'last')).locator('#list')).toBeHidden();
  });
});

test.describe('answering', () => {
  test('the enterprise first, numbering over shown questions, each check in order, the exact answers, points; the list reloads', async ({ app }) => {
    // This name has 25 characters. The overlay keeps the first 20, up to 链, and adds three dots,
    // so the row reads "2." plus that shortened name.
    const long = '凯斯特罗华晨进出口有限公司国际物流供应链管理分公司';
    await app.server.script(
      CLERK,
      {
        kind: 'json',
        body: [
          { eid: 501, name: '凯斯特罗华晨进出口有限公司' },
          { eid: 502, name: long },
        ],
      },
      { type: '1' },
    );
    // The list is opened first so that it lies under the form and can be checked for its reload at
    // the end.
    await app.open('questionnaire', '调查问卷');
    await app.open('questionnaireadd', '问卷填写', { keys: { qid: '701' }, clearLog: true });
    const s = app.screen('questionnaireadd');
    const overlay = s.locator('#enterprises');
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('.qn-overlay-head')).toHaveText('请选择你所在公司');
    await expect(overlay.locator('.qn-overlay-row').nth(1)).toHaveText('2.' + [...long].slice(0, 20).join('') + '...');
    // Neither the mask nor the heading closes it.
    await s.locator('.popover-mask').click({ position: { x: 5, y: 5 } });
    await overlay.locator('.qn-overlay-head').click();
    await expect(overlay).toBeVisible();
    await overlay.locator('.qn-overlay-row').nth(1).click();
    await expect(overlay).toBeHidden();

    await expect(s.locator('.qn-heading')).toHaveText('2027年度企业经营状况调查');
    // Labels count the questions on display, not their ids: the answer string below jumps from
    // 7011 to 7013, yet 7013 is labelled Q2. The star marks the questions that must be answered.
    await expect(s.locator('.qn-title')).toHaveText([
      'Q1.贵企业的主要经营类型(单选)*',
      'Q2.贵企业的主要出口市场(多选)',
      'Q3.当前经营中遇到的主要困难(问答)*',
      'Q4.请填写联系人信息(多项问答)*',
      'Q5.对商会工作的其他建议(问答)',
    ]);
    // Takes the number shown in the label, so question(3) is the element at index 2.
    const question = (n: number) => s.locator('.qn-question').nth(n - 1);
    const submit = async (msg: string) => {
      await s.locator('#submit').click();
      await expect(app.toast(msg)).toBeVisible();
      await app.page.clock.runFor(3000);
    };
    // Q1, Q3 and Q4 are all still open, but the check stops at the first gap. Q2 carries no star
    // and is passed over once Q1 is answered.
    await submit('Q1.题为必选题！');
    await question(1).getByText('生产型').click();
    // The second tap on a single-choice question must replace the first, so one option id, 70111,
    // is sent for it.
    await question(1).getByText('贸易型').click();
    await submit('Q3.题为必做题！');
    // 101 characters is one over the limit of 100.
    await question(3).locator('textarea').fill('字'.repeat(101));
    await submit('Q3.题不能超过100个汉字！');
    await question(3).locator('textarea').fill('汇率|波动 ');
    await question(4).locator('input').first().fill('张三');
    // Filling one of the two contact fields is not enough; the question fails until both hold
    // text.
    await submit('Q4.题的选项不能为空！');
    await question(4).locator('input').nth(1).fill('138|0000');
    await question(2).getByText('北美').click();
    await question(2).getByText('欧洲').click();
    // None of the refused attempts above may have reached the server.
    expect(await app.server.log(QN, '3')).toEqual([]);

    // The wait for the reply is set up before the tap, so a fast reply cannot slip by. The double
    // click must still lead to a single request.
    const answered = app.replied(QN, '3');
    await s.locator('#submit').dblclick();
    await expect(app.waiting()).toBeVisible();
    const sent = await app.server.only(QN, '3');
    // "||" parts the questions, "|;" parts id, kind and answer, "|]" parts several options, and
    // "|," stands between an option id and its text. A bar typed by the user would break this, so
    // it becomes a blank: "138|0000" is sent as "138 0000". The unanswered Q5 goes out with 0 as
    // its option. The eid 502 is the second overlay row.
    expect(paramsOf(sent)).toEqual({
      type: '3',
      qid: '701',
      eid: '502',
      questions: '7011|;1|;70111|,||7013|;2|;70130|,|]70131|,||7014|;3|;70140|,汇率 波动 ||7015|;4|;70150|,张三|]70151|,138 0000||7016|;3|;0|,',
      fromflg: '0',
      c_integral: '2',
      e_integral: '5',
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    // The screen closes 500 ms after the reply.
    await answered;
    // At 490 ms the form must still be open; 20 ms more makes 510 and takes it past the limit.
    // Waiting for the reply first gives the count its starting point.
    await app.page.clock.runFor(490);
    await expect(app.frames('questionnaireadd')).toHaveCount(1);
    await app.page.clock.runFor(20);
    await expect(app.toast('提交成功！')).toBeVisible();
    await expect(app.frames('questionnaireadd')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
    // The list began with three rows, so the answered questionnaire has dropped out.
    await expect(app.screen('questionnaire').locator('.qn-row')).toHaveCount(2);
  });

  test('no sharing, no points and no enterprise: optional questions left open, eid "0"', async ({ app }) => {
    await app.server.script(CLERK, { kind: 'json', body: [] }, { type: '1' });
    await app.open('questionnaireadd', '问卷填写', { keys: { qid: '702' }, clearLog: true });
    const s = app.screen('questionnaireadd');
    await expect(s.locator('.qn-heading')).toHaveText('外贸服务满意度调查');
    await expect(s.locator('#enterprises')).toBeHidden();
    await expect(app.titleBar('questionnaireadd')).not.toContainText('分享');
    const answered = app.replied(QN, '3');
    await s.locator('#submit').click();
    // Questions left open are still sent, each with option 0 and no text, and without any
    // enterprise the eid is "0" rather than empty.
    expect(paramsOf(await app.server.only(QN, '3'))).toMatchObject({
      eid: '0',
      questions: '7021|;1|;0|,||7022|;2|;0|,',
      c_integral: '0',
      e_integral: '0',
    });
    await answered;
    await app.page.clock.runFor(600);
    await expect(app.toast('提交成功！')).toBeVisible();
  });

  test('with sharing allowed "分享" shares the questionnaire page with its name and introduction', async ({ app }) => {
    await app.open('questionnaireadd', '问卷填写', { keys: { qid: '703' } });
    await expect(app.screen('questionnaireadd').locator('.qn-heading')).toHaveText('展会需求调查');
    const bar = app.titleBar('questionnaireadd');
    await expect(bar).toContainText('分享');
    const box = (await bar.boundingBox())!;
    // The share button is hit by position, 20 px in from the right end of the title bar.
    await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await app.sheet('微信好友');
    const sheet = app.page.locator('.vm-trialshare');
    await expect(sheet.locator('.vm-trialshare-title')).toHaveText('展会需求调查');
    await expect(sheet.locator('.vm-trialshare-link')).toHaveText(app.server.base + '/wxquestionnaireadd.aspx?id=703');
  });

  for (const [name, reply, msg] of [
    ['a refusal', { kind: 'json', body: { flg: false } }, '问题提交失败，请稍后再试！'],
    ['a stale-login reply', { kind: 'json', body: [{ error_msg: '登录已过期' }] }, '问题提交失败，请稍后再试！'],
    ['a server error', { kind: 'status', status: 500 }, '服务器连接失败！'],
  ] as const) {
    test(`${name} toasts "${msg}" and keeps the answers to send again`, async ({ app }) => {
      await app.open('questionnaireadd', '问卷填写', { keys: { qid: '703' } });
      const s = app.screen('questionnaireadd');
      await s.locator('.qn-overlay-row').first().click();
      await s.locator('.qn-short input').first().fill('广交会');
      await app.server.script(QN, reply, { type: '3' });
      await s.locator('#submit').click();
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // On this screen a stale-login reply is handled like a refusal. Jumping to the login would
      // cost the user the answers already typed.
      await expect(app.page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(0);
      await expect(s.locator('.qn-short input').first()).toHaveValue('广交会');
      // Emptying the log leaves the repeated submission as the one request to inspect.
      await app.server.clearLog();
      await s.locator('#submit').click();
      // The second field was left empty but still sends its id, 70311, with nothing after the
      // comma.
      expect(paramsOf(await app.server.only(QN, '3')).questions).toBe('7031|;4|;70310|,广交会|]70311|,');
    });
  }

  test('a missing questionnaire toasts and shows nothing; the back key closes the screen under the enterprise overlay', async ({ app }) => {
    await app.server.script(QN, { kind: 'json', body: {} }, { type: '2' });
    await app.open('questionnaireadd', '问卷填写', { keys: { qid: '799' } });
    await expect(app.toast('问卷获取失败，请联系管理员！')).toBeVisible();
    await expect(app.screen('questionnaireadd').locator('#content')).toHaveCount(0);
    await app.open('questionnaireadd', '问卷填写', { keys: { qid: '701' } });
    await expect(app.screen('questionnaireadd').locator('#enterprises')).toBeVisible();
    await app.back();
    // Two answering screens were opened, for 799 and 701. One frame left means that the back key
    // closed a whole screen, not just the overlay.
    await expect(app.frames('questionnaireadd')).toHaveCount(1);
  });

  test("answers earn the questionnaire's own points, whatever the request says", async ({ app }) => {
    const base = app.server.base;
    const q = new URLSearchParams({
      type: '3',
      qid: '701',
      eid: '0',
      questions: '7011|;1|;70110|,',
      fromflg: '0',
      c_integral: '999',
      e_integral: '999',
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    // The request claims 999 points, but the record must show 2, the same figure the form sent for
    // this questionnaire as c_integral.
    expect(await (await fetch(`${base}/ashx/questionnaire.ashx?${q}`)).json()).toEqual({ flg: true });
    const credits = await (await fetch(`${base}/ashx/personintegral.ashx?type=4&pageIndex=1&cid=1001&ckey=k-test-qiye`)).json();
    expect(credits[0]).toMatchObject({ qname: '2027年度企业经营状况调查', ydjf: 2, sdjf: 2 });
    // A second answer of the same questionnaire earns nothing.
    expect(await (await fetch(`${base}/ashx/questionnaire.ashx?${q}`)).json()).toEqual({ flg: false });
  });
});
