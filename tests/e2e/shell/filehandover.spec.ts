// Files the viewer cannot draw (office documents, texts) reach the phone: on Android
// the downloaded file is handed to the browser as a download under the name the
// screen shows, so the phone opens it with its own app; the kept copy is handed over
// again at every later tap with no request. A web page answered in place of the
// file alerts and is not kept.
import { readFile } from 'node:fs/promises';
import type { Download, Locator } from '@playwright/test';
import { test, expect, asUser, keyOf, T0, type App, type AppOptions } from '../fixtures';
import { DEMO_IDS } from '../../../server/demo';
import { openStaffDisk, rows } from '../clouddisk/_helpers';

/** The alert of the file lists when the server did not give the file. */
const WRONG_FILE = '文件下载失败，服务器文件可能已被删除！';
const PAGE = '<!DOCTYPE html><html><head><title>登录</title></head><body>请先登录代理服务器</body></html>';

interface Place {
  what: string;
  options: AppOptions;
  /** Opens the screen that lists the files. */
  open(app: App): Promise<void>;
  row(app: App, name: string): Locator;
  /** The docx and the txt: the name shown and the stand-in's path of the file. */
  files: Array<{ name: string; path: (app: App) => Promise<string> }>;
}

const at = (path: string) => async () => path;

/** The path of a file of the public tree's folder "培训资料" (id 2), as the disk lists it. */
const diskPath = (name: string) => async (app: App) => {
  const q = new URLSearchParams({ type: '0', foldertype: '0', folderid: '2', aid: String(DEMO_IDS.staff), ckey: keyOf('staff') });
  const listed = (await (await fetch(`${app.server.base}/ashx/oa/clouddisk.ashx?${q}`)).json()) as Array<{ name: string; path: string }>;
  return 'upload/file/' + listed.find((r) => r.name === name)!.path;
};

const staffAndroid: AppOptions = { ...asUser('staff'), clockAt: T0, platform: 'android' };

const PLACES: Place[] = [
  {
    what: 'the training detail',
    options: { platform: 'android' },
    open: (app) => app.open('traindetail', '在线培训详情', { keys: { trainId: '701' }, replied: [['ashx/train.ashx', '3']] }),
    row: (app, name) => app.screen('traindetail').locator('.attach-row', { hasText: name }),
    files: [
      { name: '培训讲义.docx', path: at('upload/file/train/701/handout.docx') },
      { name: '课程说明.txt', path: at('upload/file/train/701/readme.txt') },
    ],
  },
  {
    what: 'a document detail',
    options: staffAndroid,
    open: (app) =>
      app.open('documentcirculatedetail', '文件传阅详情', {
        page: 'oa/documentcirculatedetail',
        keys: { documentCirculateId: '3024', documentCirculatetype: '1' },
        replied: [['ashx/oa/documentCirculate.ashx', '2']],
      }),
    row: (app, name) => app.screen('documentcirculatedetail').locator('.doc-attach-row', { hasText: name }),
    files: [
      { name: '工作计划.docx', path: at('upload/file/doc/3024/plan.docx') },
      { name: '说明.txt', path: at('upload/file/doc/3024/readme.txt') },
    ],
  },
  {
    what: 'the cloud disk',
    options: staffAndroid,
    open: async (app) => {
      await openStaffDisk(app);
      await app.screen('clouddisk').locator('#public').click();
      await expect(rows(app, 'clouddiskdetail').filter({ hasText: '培训资料' })).toBeVisible();
      await app.pastGuard();
      await rows(app, 'clouddiskdetail').filter({ hasText: '培训资料' }).click();
      await expect(rows(app, 'clouddiskdetail').filter({ hasText: '培训计划.docx' })).toBeVisible();
      await app.pastGuard();
    },
    row: (app, name) => rows(app, 'clouddiskdetail').filter({ hasText: name }),
    files: [
      { name: '培训计划.docx', path: diskPath('培训计划.docx') },
      { name: '使用说明.txt', path: diskPath('使用说明.txt') },
    ],
  },
];

/** The stand-in's file fetches since the log was last cleared, by path. */
async function fileFetches(app: App): Promise<string[]> {
  return (await app.server.log()).filter((r) => r.path.startsWith('upload/file/')).map((r) => r.path);
}

/** The bytes the stand-in keeps for a file (asked as no screen asks, so not logged). */
async function serverBytes(app: App, path: string): Promise<Buffer> {
  const res = await fetch(`${app.server.base}/${path.split('/').map(encodeURIComponent).join('/')}`, { headers: { 'accept-encoding': 'identity' } });
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

/** Taps the row and answers the download the browser received. */
async function tapForDownload(app: App, row: Locator): Promise<Download> {
  const download = app.page.waitForEvent('download');
  await row.click();
  return download;
}

async function expectFile(download: Download, name: string, bytes: Buffer): Promise<void> {
  expect(download.suggestedFilename()).toBe(name);
  expect(await readFile((await download.path())!)).toEqual(bytes);
}

/** The kept copy of a stored path, or null. */
const kept = (app: App, path: string) =>
  app.page.evaluate(async (p) => !!(await (window as any).__velmoraHost.files.get('downloads', p)), path.replace(/^upload\/file\//, ''));

for (const place of PLACES) {
  test.describe(`${place.what} on Android`, () => {
    test.use({ appOptions: place.options });

    test('a docx and a txt: the first tap downloads once and hands the file over, the second hands it over again with no request', async ({
      app,
    }) => {
      await place.open(app);
      for (const f of place.files) {
        const path = await f.path(app);
        const bytes = await serverBytes(app, path);
        await app.server.clearLog();
        const first = await tapForDownload(app, place.row(app, f.name));
        expect(await fileFetches(app)).toEqual([path]);
        await expectFile(first, f.name, bytes);
        // Neither the office app's offer nor the viewer: the browser has the file.
        await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
        await expect(app.frames('fileviewer')).toHaveCount(0);
        await expect(app.waiting()).toHaveCount(0);

        const again = await tapForDownload(app, place.row(app, f.name));
        await expectFile(again, f.name, bytes);
        expect(await fileFetches(app)).toEqual([path]);
        await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
      }
    });

    test('a web page answered in place of the docx alerts and is not kept; the next tap asks again and hands the file over', async ({ app }) => {
      const downloads: Download[] = [];
      app.page.on('download', (d) => downloads.push(d));
      await place.open(app);
      const f = place.files[0];
      const path = await f.path(app);
      // A proxy on the way answers its login page for the file, once.
      await app.server.script(path, { kind: 'text', body: PAGE, contentType: 'text/html; charset=utf-8' });
      await app.server.clearLog();

      await place.row(app, f.name).click();
      await expect(app.dialog()).toContainText(WRONG_FILE);
      await expect(app.waiting()).toHaveCount(0);
      expect(await fileFetches(app)).toEqual([path]);
      expect(await kept(app, path)).toBe(false);
      await app.dialog().getByText('确定').click();
      expect(downloads).toHaveLength(0);

      const next = await tapForDownload(app, place.row(app, f.name));
      await expectFile(next, f.name, await serverBytes(app, path));
      expect(await fileFetches(app)).toEqual([path, path]);
      expect(await kept(app, path)).toBe(true);
    });
  });
}

test.describe('where the browser takes no downloads', () => {
  test.use({ appOptions: { platform: 'android', settings: { noDownloads: true } } });

  test('a docx offers the office app, and the kept copy stays: the next tap offers it again with no request', async ({ app }) => {
    const downloads: Download[] = [];
    app.page.on('download', (d) => downloads.push(d));
    const place = PLACES[0];
    await place.open(app);
    await app.server.clearLog();
    for (const n of [1, 2]) {
      await place.row(app, '培训讲义.docx').click();
      await expect(app.dialog()).toContainText('文件类型不支持');
      await expect(app.dialog()).toContainText('对不起，您的手机未安装office软件，请先安装第三方office软件！');
      await expect(app.dialog().locator('button')).toHaveText(['稍后下载', '前往下载']);
      await app.dialog().getByText('稍后下载').click();
      await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
      expect(await fileFetches(app), `tap ${n}`).toEqual(['upload/file/train/701/handout.docx']);
      expect(await kept(app, 'train/701/handout.docx')).toBe(true);
    }
    expect(downloads).toHaveLength(0);
    // Pictures still open in the viewer.
    await place.row(app, '课件资料').click();
    await expect(app.screen('fileviewer').locator('#openfile-file img')).toBeVisible();
  });
});

test.describe('the name a file is handed over under', () => {
  test.use({ appOptions: { platform: 'android' } });

  test('is only a name: no path parts, no control or bidi characters, and the stored extension', async ({ app }) => {
    const files = [
      { id: 1, f_type: 'txt', f_name: '..\\..\\说明\u202Etxt.exe', f_path: 'train/701/readme.txt' },
      { id: 2, f_type: 'docx', f_name: '../讲义\u0007', f_path: 'train/701/handout.docx' },
    ];
    // The stand-in lays out the training's files at its first training request.
    await fetch(`${app.server.base}/ashx/train.ashx?type=3&nid=701`);
    await app.server.script('ashx/train.ashx', { kind: 'json', body: { dt0: [{ ntittle: 't' }], dt1: files } }, { type: '3' });
    await app.open('traindetail', '在线培训详情', { keys: { trainId: '701' }, replied: [['ashx/train.ashx', '3']] });
    const rowOf = (id: number) => app.screen('traindetail').locator(`.attach-row[data-id="${id}"]`);
    const first = await tapForDownload(app, rowOf(1));
    await expectFile(first, '说明txt.exe.txt', await serverBytes(app, 'upload/file/train/701/readme.txt'));
    const second = await tapForDownload(app, rowOf(2));
    await expectFile(second, '讲义.docx', await serverBytes(app, 'upload/file/train/701/handout.docx'));
  });
});
