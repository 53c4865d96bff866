// Every file of the demo that the app offers to open (the attachments of documents,
// tasks, task replies, trainings and commercial certificates, and every file of the
// cloud disks) opens in the app's viewer when its name says picture or PDF; the
// files meant to be gone are the only ones gone.
import { asUser, expect, keyOf, test, type App } from '../fixtures';
import { DEMO_IDS } from '../../../server/demo';

test.use({ appOptions: asUser('staff') });

type Rows = Array<Record<string, unknown>>;

/** A handler's reply to a demo user, asked directly as the screens ask it. */
async function ask(app: App, who: 'staff' | 'qiye', handler: string, params: Record<string, string>): Promise<any> {
  const login: Record<string, string> = who === 'staff' ? { aid: String(DEMO_IDS.staff) } : { cid: String(DEMO_IDS.qiye) };
  const q = new URLSearchParams({ ...params, ...login, ckey: keyOf(who) });
  const res = await fetch(`${app.server.base}/${handler}?${q}`);
  return res.json();
}

/** Every row of a list paged by `pageIndex` and anchored at its first row. */
async function allPages(app: App, handler: string, params: Record<string, string>, anchorKey: string, idKey: string): Promise<Rows> {
  const out: Rows = [];
  let anchor = '';
  for (let page = 1; page < 50; page++) {
    const rows = (await ask(app, 'staff', handler, { ...params, pageIndex: String(page), ...(anchor ? { [anchorKey]: anchor } : {}) })) as Rows;
    if (!Array.isArray(rows) || rows.length === 0) break;
    if (page === 1) anchor = String(rows[0][idKey]);
    out.push(...rows);
  }
  return out;
}

/** The paths below upload/file/ of every demo attachment and disk file, as the replies name them. */
async function demoFiles(app: App): Promise<Set<string>> {
  const paths = new Set<string>();
  const doc = await ask(app, 'staff', 'ashx/oa/documentCirculate.ashx', { type: '2', odc_id: '3024' });
  for (const a of doc.Table2 as Rows) paths.add(String(a.odca_path));

  const ids = new Set<string>();
  for (const type of ['0', '1', '2', '3', '13'])
    for (const t of await allPages(app, 'ashx/oa/job.ashx', { type }, 'selectId', 'oj_id')) ids.add(String(t.oj_id));
  for (const id of ids) {
    const task = await ask(app, 'staff', 'ashx/oa/job.ashx', { type: '5', oj_id: id });
    for (const f of (task.Table2 ?? []) as Rows) paths.add(String(f.ojf_path));
    for (const r of await allPages(app, 'ashx/oa/job.ashx', { type: '6', NowOjId: id, pageSize: '5' }, 'selectId', 'ojr_id')) {
      for (const f of String(r.fileinfo ?? '')
        .split('|')
        .filter(Boolean))
        paths.add(f.split(',')[2]);
    }
  }

  // Both trees of the disk, folder by folder, and the files shared to the user.
  for (const foldertype of ['0', '1']) {
    const folders = ['0'];
    while (folders.length) {
      const rows = (await ask(app, 'staff', 'ashx/oa/clouddisk.ashx', { type: '0', foldertype, folderid: folders.pop()! })) as Rows;
      for (const r of rows)
        if (r.type === 'folder') folders.push(String(r.id));
        else paths.add(String(r.path));
    }
  }
  for (const s of await allPages(app, 'ashx/oa/clouddisk.ashx', { type: '8' }, 'ocds_id', 'ocds_id')) paths.add(String(s.ocdf_path));

  await app.server.patchUser('qiye', { ckey: keyOf('qiye') });
  const training = await ask(app, 'qiye', 'ashx/train.ashx', { type: '3', nid: '701' });
  for (const f of training.dt1 as Rows) if (f.f_type !== 'folder') paths.add(String(f.f_path));
  for (const a of (await ask(app, 'qiye', 'ashx/internationalcommercialcertificate.ashx', { type: '0' })) as Rows) {
    const icc = await ask(app, 'qiye', 'ashx/internationalcommercialcertificate.ashx', { type: '2', iccid: String(a.iccid) });
    for (const f of icc.Table2 as Rows) paths.add(String(f.iccfpath));
  }
  return paths;
}

test('every demo attachment and disk file named as a picture or a PDF opens in the viewer; only the files meant to be gone are gone', async ({
  app,
}) => {
  test.setTimeout(120_000);
  const paths = await demoFiles(app);
  const shown = [...paths].filter((p) => /\.(pdf|png|jpe?g)$/i.test(p));
  expect(shown.length).toBeGreaterThan(40);
  const gone: string[] = [];
  for (const p of paths) {
    const res = await fetch(`${app.server.base}/upload/file/${p.split('/').map(encodeURIComponent).join('/')}`);
    await res.arrayBuffer();
    if (res.status !== 200) gone.push(p);
  }
  expect(gone.sort()).toEqual(['clouddisk/114/已删除的旧版制度.pdf', 'demo/missing.docx', 'doc/3024/gone.docx', 'train/701/gone.xlsx']);

  await app.open('openfile');
  const viewer = app.screen('openfile');
  const frame = await app.frame('openfile');
  for (const p of shown.filter((x) => !gone.includes(x))) {
    // What the viewer shows from now on is this file's.
    await frame.evaluate(() => document.getElementById('openfile-file')!.replaceChildren());
    await app.fire('openfile', 'updateUrl', { path: `${app.server.base}/upload/file/${p}` });
    await expect(viewer.locator('#openfile-file > *').first(), p).toBeVisible();
    await expect(viewer.locator('.openfile-failed'), p).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);
  }
  await expect(app.toast('打开失败')).toHaveCount(0);
});
