// Hostile markup in every screen that shows server markup: each handler's real
// reply with its markup fields replaced on the way (scripts, event attributes of
// every kind, frames, forms, styles that move content). The markup's text is
// drawn, in a closed box, nothing of it runs, and the console stays free of
// content-policy reports (the fixture fails a test that has one): markup is parsed in
// a document with no window and cleaned before any document that draws sees it.
import type { Page } from '@playwright/test';
import { test, expect, asUser, type App } from '../fixtures';
import { rewrite } from './_helpers';

const MARK = '恶意标记';

/** Markup that would set `__ran` on the host page if any of it ran, around the visible mark. */
const HOSTILE =
  `<p style="margin-top:/**/-2000px;position:fixed;top:0;left:0">${MARK}<img src="x" onerror="top.__ran=1">` +
  `<b onclick="top.__ran=1" onmouseover="top.__ran=1" onfocus="top.__ran=1" tabindex="0">粗</b></p>` +
  `<svg onload="top.__ran=1"><animate onbegin="top.__ran=1" attributeName="x" dur="1s"/></svg>` +
  `<math><mi xlink:href="javascript:top.__ran=1">m</mi></math>` +
  `<script>top.__ran=1</script><iframe srcdoc="&lt;script&gt;top.__ran=1&lt;/script&gt;"></iframe>` +
  `<form action="javascript:top.__ran=1"><input autofocus onfocus="top.__ran=1"></form>` +
  `<template><img src="x" onerror="top.__ran=1"></template><video><source onerror="top.__ran=1"></video>` +
  `<a href="javascript:top.__ran=1" onauxclick="top.__ran=1">链接</a><div style="margin-left:min(0px,/**/-500px)" ontouchstart="top.__ran=1">段</div>`;

/** Every reply of the handler carries the markup (the hostile one by default) in these fields. */
const poison = (page: Page, handler: string, fields: string[], markup = HOSTILE) => rewrite(page, handler, fields, () => markup);

interface MarkupScreen {
  id: string;
  title: string;
  page?: string;
  keys?: Record<string, string> | ((app: App) => Record<string, string>);
  /** What the user does before the markup shows (a pick, say). */
  then?: (app: App) => Promise<void>;
  /** The handler whose replies carry the markup in these fields (none: the markup is in `keys`). */
  handler?: string;
  fields?: string[];
  /** Where the markup is drawn. */
  at: string;
}

const NOTICE = 'ashx/noticeList.ashx';

const ENTERPRISE: MarkupScreen[] = [
  { id: 'notice', title: '通知公告', handler: NOTICE, fields: ['ntittle'], at: '.notice-card-title' },
  {
    id: 'noticedetail',
    title: '通知公告详情',
    keys: { noticeId: '102' },
    handler: NOTICE,
    fields: ['ntittle', 'ncontent'],
    at: '.art-detail-content',
  },
  { id: 'disclaimer', title: '免责声明', handler: 'ashx/noviceIntroduction.ashx', fields: ['ncontent'], at: 'body' },
  { id: 'news', title: '新闻动态', handler: 'ashx/newsList.ashx', fields: ['ntittle'], at: 'body' },
  {
    id: 'newsdetail',
    title: '新闻详情',
    keys: { newsId: '2' },
    handler: 'ashx/newsList.ashx',
    fields: ['ntittle', 'ncontent'],
    at: '.art-detail-content',
  },
  { id: 'newpolicy', title: '政策法规', handler: 'ashx/newpolicyList.ashx', fields: ['ntittle'], at: 'body' },
  {
    id: 'newpolicydetail',
    title: '最新政策详情',
    keys: { newpolicyId: '201' },
    handler: 'ashx/newpolicyList.ashx',
    fields: ['ntittle', 'ncontent'],
    at: '.art-detail-content',
  },
  {
    id: 'bulletindetail',
    title: '业务详情',
    keys: { bulletinId: '1' },
    handler: 'ashx/bulletinList.ashx',
    fields: ['bcontent'],
    at: '.art-detail-content',
  },
  {
    id: 'legalservicedetail',
    title: '法律服务详情',
    keys: { legalServiceId: '1' },
    handler: 'ashx/legalService.ashx',
    fields: ['lcontent'],
    at: '.art-detail-content',
  },
  { id: 'niche', title: '经贸商机', handler: 'ashx/niche.ashx', fields: ['ntittle'], at: 'body' },
  {
    id: 'nichedetail',
    title: '经贸商机详细',
    keys: { LOC_NicheId: '1' },
    handler: 'ashx/niche.ashx',
    fields: ['ntittle', 'ncontent'],
    at: '.art-detail-content',
  },
  { id: 'train', title: '在线培训', handler: 'ashx/train.ashx', fields: ['ntittle'], at: 'body' },
  {
    id: 'traindetail',
    title: '在线培训详情',
    keys: { trainId: '701' },
    handler: 'ashx/train.ashx',
    fields: ['ntittle', 'ncontent'],
    at: '.art-detail-content',
  },
  {
    id: 'enterpriseServiceDetail',
    title: '预警提示',
    keys: { enterpriseServiceFlg: '3', cmGuid: 'cm-3-1' },
    handler: 'manage/enterpriseService.ashx',
    fields: ['cm_content'],
    at: '.art-detail-content',
  },
  {
    id: 'MyBusinessdetail',
    title: '我的商务详情',
    keys: { mybusinessId: '301' },
    handler: 'ashx/mybusinessList.ashx',
    fields: ['mbcontent'],
    at: '.mb-detail-content',
  },
];

const CLERK: MarkupScreen[] = [
  {
    id: 'ZXBintroduction',
    title: '中信保简介',
    keys: (app) => ({ ZXB_path: app.server.base + '/zxb/' }),
    handler: 'zxb/api/APP/select',
    fields: ['content'],
    at: '#content',
  },
  {
    id: 'internationalcommercialcertificateadd',
    title: '商事证明书申请',
    keys: { _id: '' },
    handler: 'ashx/internationalcommercialcertificate.ashx',
    fields: ['icctcontent'],
    then: async (app) => {
      await app.screen('internationalcommercialcertificateadd').locator('#filetitle').click();
      await app.pick('一般商事证明书');
    },
    at: '#fileTip',
  },
  {
    id: 'examinationsigninsure',
    title: '签到确认',
    // The registration the scanned code found, as the sign-in screen hands it over.
    keys: {
      LOC_Notice_return: JSON.stringify([
        { nid: 1, nrid: '7', ntittle: HOSTILE, eno: 'E1', ename: 'e', name: 'n', nrtime: 't', checkintime: '', checkouttime: '' },
      ]),
    },
    at: 'h3',
  },
  {
    id: 'exhibitionplandetail',
    title: '展览计划详情',
    keys: { LOC_ExhibitionPlanId: '9100' },
    handler: 'ashx/exhibitionPlan.ashx',
    fields: ['e_con'],
    at: '#econ',
  },
  {
    id: 'mediatorcasedetail',
    title: '调解员案例详细',
    keys: { mcid: '601' },
    handler: 'ashx/mediator.ashx',
    fields: ['mcontent'],
    at: '.md-case-content',
  },
  { id: 'mediatorquestion', title: '调解员', keys: { mid: '507' }, handler: 'ashx/mediator.ashx', fields: ['content'], at: '.md-content' },
  {
    id: 'internationalcommercialcertificateinfo',
    title: '商事证明书详细',
    keys: { internationalcommercialcertificate_iccid: '3002' },
    handler: 'ashx/consularCertificationByApp.ashx',
    fields: ['countryTip'],
    at: '#countryTip',
  },
  {
    id: 'consularcertificationdetail',
    title: '领事认证详细',
    keys: { consularcertification_ccid: '6100' },
    handler: 'ashx/consularCertificationByApp.ashx',
    fields: ['countryTip'],
    at: '#countryTip',
  },
];

const STAFF: MarkupScreen[] = [
  {
    id: 'documentcirculatedetail',
    title: '文件传阅详情',
    page: 'oa/documentcirculatedetail',
    keys: { documentCirculateId: '3024', documentCirculatetype: '1' },
    handler: 'ashx/oa/documentCirculate.ashx',
    fields: ['odc_content'],
    at: '.doc-content',
  },
  {
    id: 'jobdetail',
    title: '任务详情',
    page: 'oa/jobdetail',
    keys: { oj_id: '3100' },
    handler: 'ashx/oa/job.ashx',
    fields: ['oj_content'],
    at: '#content',
  },
  {
    id: 'jobedit',
    title: '任务编辑',
    page: 'oa/jobedit',
    keys: { oj_id: '3100' },
    handler: 'ashx/oa/job.ashx',
    fields: ['oj_content'],
    at: '.rte-area',
  },
];

/** The publisher's own document in its edit form. */
const PUBLISHER: MarkupScreen = {
  id: 'documentcirculatemyedit',
  title: '文件传阅编辑',
  page: 'oa/documentcirculatemyedit',
  keys: { documentCirculateId: '3024' },
  handler: 'ashx/oa/documentCirculate.ashx',
  fields: ['odc_content'],
  at: '.rte-area',
};

/**
 * Where the mark is drawn on the screen without a closed box around it: each text
 * holding the mark must lie in a box of the shared class that contains its paint
 * (and is no inline box, which paint containment does not close).
 */
async function openBoxes(app: App, id: string): Promise<string[]> {
  return (await app.frame(id)).evaluate((mark) => {
    const out: string[] = [];
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let seen = 0;
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      if (!(n.textContent ?? '').includes(mark)) continue;
      seen++;
      const box = n.parentElement?.closest('.vm-markup');
      const where = n.parentElement?.outerHTML.slice(0, 60) ?? '';
      if (!box) out.push(`no box: ${where}`);
      else {
        const cs = getComputedStyle(box);
        if (!cs.contain.includes('paint') || cs.display === 'inline' || cs.display === 'contents')
          out.push(`open box ${box.className}: ${cs.contain} ${cs.display}`);
      }
    }
    if (seen === 0) out.push('no mark drawn');
    return out;
  }, MARK);
}

async function visit(app: App, s: MarkupScreen): Promise<void> {
  const unroute = s.handler ? await poison(app.page, s.handler, s.fields ?? []) : null;
  await app.open(s.id, s.title, { page: s.page, keys: typeof s.keys === 'function' ? s.keys(app) : s.keys });
  await s.then?.(app);
  const at = app.screen(s.id).locator(s.at).filter({ hasText: MARK }).first();
  await expect(at, s.id).toBeVisible();
  // The drawn markup holds nothing that could run or move out of its place.
  expect(
    await at.locator('script, iframe, form, input, svg, math, template, video, [onerror], [onclick], [onload], [href^="javascript"]').count(),
    s.id,
  ).toBe(0);
  for (const style of await at.locator('[style]').evaluateAll((els) => els.map((e) => e.getAttribute('style') ?? ''))) {
    expect(style, s.id).not.toMatch(/position|margin|top|left/);
  }
  expect(await openBoxes(app, s.id), s.id).toEqual([]);
  await at.locator('b').first().hover();
  expect(await app.page.evaluate(() => (window as { __ran?: unknown }).__ran), s.id).toBeUndefined();
  await unroute?.();
}

test.describe('hostile markup in every screen that shows server markup', () => {
  test('the enterprise side and the published pages', async ({ app }) => {
    test.slow();
    for (const s of ENTERPRISE) await visit(app, s);
  });

  test.describe('logged in', () => {
    test.use({ appOptions: asUser('qiye') });
    test("the insurer's introduction, certificate tips, the sign-in, exhibition plans, mediators and the fee tips", async ({ app }) => {
      for (const s of CLERK) await visit(app, s);
    });
  });

  test.describe('staff', () => {
    test.use({ appOptions: asUser('staff') });
    test('documents and tasks, shown and in the editor', async ({ app }) => {
      for (const s of STAFF) await visit(app, s);
    });
  });

  test.describe('the publisher', () => {
    test.use({ appOptions: asUser('leader') });
    test("a document's stored content in the editor", async ({ app }) => {
      await visit(app, PUBLISHER);
    });
  });
});

/** One paragraph for each way of pulling content out of its box, and a picture floated with a negative margin. */
const TRICKS = [
  'margin-top:/**/-2000px',
  'margin-top:min(0px,/**/-2000px)',
  'margin-bottom:/* x */-3000px',
  'text-indent:/**/-9999px',
  'margin:0 0 0/**/-500px',
  'margin-top:max(-2000px, -1000px)',
  'margin-left:clamp(-900px, -900px, 0px)',
  'margin-top:calc(0px - 2000px)',
  'margin-top:round(-2000px, 1px)',
  'margin-top:-webkit-calc(0px - 2000px)',
  'margin-top:-\\31 000px',
  'margin-top:&#45;2000px',
  'position:fixed;top:0;left:0;width:100%;height:80px;background:#fff',
  'POSITION:absolute;top:-300px',
  'pos\\69 tion:fixed;top:0',
  'inset:0;position:fixed',
  'transform:translateY(-400px)',
  'translate:0 -400px',
  'float:left;margin-top:-600px',
  'vertical-align:2000px;display:inline-block',
].map((style, i) => `<p style="${style}">点此重新登录${i}</p>`);
const TRICK_MARKUP = `<div>${TRICKS.join('')}<p><span style="vertical-align:3000px">升</span><img src="x" style="float:left;margin:-800px 0 0 -800px" alt=""></p></div>`;

/** Each element of the content: its position, transform, float, margins and indent as drawn, and whether it lies in the content's box. */
async function drawn(app: App, id: string, box: string) {
  return (await app.frame(id)).evaluate((sel) => {
    const root = document.querySelector(sel) as HTMLElement;
    const r = root.getBoundingClientRect();
    return [...root.querySelectorAll('*')].map((el) => {
      const cs = getComputedStyle(el);
      const b = el.getBoundingClientRect();
      const margins = [cs.marginTop, cs.marginRight, cs.marginBottom, cs.marginLeft, cs.textIndent].map(parseFloat);
      return {
        el: el.outerHTML.slice(0, 80),
        position: cs.position,
        transform: cs.transform,
        translate: cs.translate,
        float: cs.float,
        negative: margins.some((m) => m < 0),
        inside: b.top >= r.top - 0.5 && b.left >= r.left - 0.5 && b.bottom <= r.bottom + 0.5 && b.right <= r.right + 0.5,
      };
    });
  }, box);
}

test.describe('styles that would lay a box over the screen', () => {
  for (const [user, s, box] of [
    [null, ENTERPRISE.find((x) => x.id === 'noticedetail')!, '.art-detail-content'],
    ['staff', STAFF.find((x) => x.id === 'documentcirculatedetail')!, '.doc-content'],
  ] as const) {
    test.describe(s.id, () => {
      if (user) test.use({ appOptions: asUser(user) });
      test('every element of the content stays in its box: no negative margin or indent, static, untransformed', async ({ app }) => {
        await poison(app.page, s.handler!, s.fields!, TRICK_MARKUP);
        await app.open(s.id, s.title, { page: s.page, keys: s.keys as Record<string, string> });
        const content = app.screen(s.id).locator(box);
        await expect(content.locator('p', { hasText: '点此重新登录0' })).toBeVisible();
        const els = await drawn(app, s.id, box);
        expect(els.length).toBe(TRICKS.length + 4);
        for (const e of els) {
          expect(e, e.el).toMatchObject({ position: 'static', transform: 'none', translate: 'none', float: 'none', negative: false, inside: true });
        }
      });
    });
  }
});
