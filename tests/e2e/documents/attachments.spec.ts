/*
 * Drives the detail screen of a received document in a browser and checks how its attachments are
 * listed, previewed and fetched. The data is document 3024 of the test server, or a scripted type
 * 2 reply that gives the rows exact names and paths. On android a tapped row is downloaded, then
 * shown in a fileviewer screen or handed to the browser; on ios it opens in an openfile screen.
 * Request recorders and scripted replies have to be in place before the document is opened,
 * because loading it already sends requests.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';
import { openHidden } from '../workspace/_helpers';
import { DOC } from './_helpers';

/**
 * Type '1' is the ordinary detail; a row tapped in the recycle bin stores '2' instead.
 */
const openDoc = (app: App, id = '3024') =>
  app.open('documentcirculatedetail', '文件传阅详情', {
    page: 'oa/documentcirculatedetail',
    keys: { documentCirculateId: id, documentCirculatetype: '1' },
  });

/** The addresses of server files the page asked for, thumbnails left out. */
function fileRequests(app: App): string[] {
  // The array is returned live: the listener keeps pushing into it, so a test calls this once
  // before opening the document and reads the result later.
  const urls: string[] = [];
  app.page.on('request', (r) => {
    // An img element's load has resource type image and is skipped as well, so scan.JPG counts
    // when it is fetched as data, not when it is displayed from its server address.
    if (r.url().includes('/upload/file/') && !r.url().includes('/upload/file/small/') && r.resourceType() !== 'image') urls.push(r.url());
  });
  return urls;
}

/**
 * hasText matches part of the text, so pass the full file name: a click fails when two rows match.
 */
const row = (app: App, name: string) => app.screen('documentcirculatedetail').locator('.doc-attach-row', { hasText: name });

test.describe('document attachments on android', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0, platform: 'android' } });

  test('rows with their icons in reply order, JPG and jpeg as rows, png and jpg as thumbnails of one preview group', async ({ app }) => {
    await openDoc(app);
    const d = app.screen('documentcirculatedetail');
    await expect(d.locator('#attachments .doc-card-head')).toHaveText('附件信息');
    // An array here checks number and order too, so the two thumbnails must not turn up among the
    // seven rows.
    await expect(d.locator('.doc-attach-name')).toHaveText([
      '工作计划.docx',
      '预算表.xlsx',
      '管理办法.pdf',
      '说明.txt',
      '扫描件.JPG',
      '照片.jpeg',
      '已删除的文件.docx',
    ]);
    // getAttribute gives the src as written, hence relative paths here and absolute ones for the
    // thumbnails below, which are read through the src property.
    const icons = await d.locator('.doc-attach-icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
    expect(icons).toEqual([
      'images/doc.png',
      'images/excle.png',
      'images/pdf.png',
      'images/txt.png',
      'images/nopic.jpg',
      'images/nopic.jpg',
      'images/doc.png',
    ]);
    const thumbs = await d.locator('.doc-thumb').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(thumbs).toEqual([app.server.base + '/upload/file/small/doc/3024/site.png', app.server.base + '/upload/file/small/doc/3024/room.jpg']);
    // Each row carries its progress strip from the start, hidden until that row downloads.
    await expect(d.locator('.doc-attach-strip')).toHaveCount(7);
    await expect(d.locator('.doc-attach-strip').first()).toBeHidden();
    // The preview takes the same path without "small/": the second thumbnail's
    // small/doc/3024/room.jpg becomes doc/3024/room.jpg.
    await d.locator('.doc-thumb').nth(1).click();
    await expect(app.page.locator('.vm-preview-img')).toHaveAttribute('src', app.server.base + '/upload/file/doc/3024/room.jpg');
    await app.back();
    await expect(app.page.locator('.vm-preview')).toHaveCount(0);
    // The card folds and unfolds on its heading.
    await d.locator('#attachments .doc-card-head').click();
    // Folding takes the rows out of the page instead of hiding them, so the count drops to 0.
    await expect(d.locator('.doc-attach-row')).toHaveCount(0);
    await d.locator('#attachments .doc-card-head').click();
    await expect(d.locator('.doc-attach-row')).toHaveCount(7);
  });

  test('the strip while a download runs, a second tap toasts; the kept copy opens without a request; 404 alerts and a later tap downloads again', async ({
    app,
    page,
  }) => {
    const urls = fileRequests(app);
    // The promise runs its callback at once, so release is the real resolver before the route
    // below can use it; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holding the request keeps the download at 0% for as long as the checks need. Once released,
    // the promise stays resolved and later requests pass straight through.
    await page.route('**/upload/file/doc/3024/scan.JPG', async (route) => {
      await held;
      await route.continue();
    });
    await openDoc(app);
    const d = app.screen('documentcirculatedetail');
    await row(app, '扫描件.JPG').click();
    await expect(row(app, '扫描件.JPG').locator('.doc-attach-strip')).toHaveCSS('display', 'block');
    await expect(row(app, '扫描件.JPG').locator('.doc-attach-strip')).toHaveAttribute('style', /width:\s*0%/);
    await expect(app.waiting()).toHaveCount(0);
    // One download blocks the other rows as well. The list of addresses checked further down holds
    // scan.JPG alone, so this tap sent no request.
    await row(app, '说明.txt').click();
    await expect(app.toast('文件正在下载中，请稍后！')).toBeVisible();
    release();
    await expect(app.screen('fileviewer').locator('#openfile-file img')).toBeVisible();
    // Index 4 counts from zero: the fifth row, 扫描件.JPG.
    await expect(d.locator('.doc-attach-strip').nth(4)).toHaveCSS('display', 'none');
    await app.back();
    expect(urls).toEqual([app.server.base + '/upload/file/doc/3024/scan.JPG']);
    // The second opening shows the picture while the request list stays at one entry.
    await row(app, '扫描件.JPG').click();
    await expect(app.screen('fileviewer').locator('#openfile-file img')).toBeVisible();
    expect(urls).toHaveLength(1);
    await app.back();

    await row(app, '已删除的文件.docx').click();
    await expect(app.dialog()).toContainText('文件下载失败，服务器文件可能已被删除！');
    await app.dialog().getByText('确定').click();
    await expect(d.locator('.doc-attach-strip:visible')).toHaveCount(0);
    // A failed download leaves no kept copy, so this tap asks the server again and gone.docx
    // appears twice in the list.
    await row(app, '已删除的文件.docx').click();
    await expect(app.dialog()).toContainText('文件下载失败，服务器文件可能已被删除！');
    await app.dialog().getByText('确定').click();
    expect(urls.filter((u) => u.endsWith('gone.docx'))).toHaveLength(2);
    // A document the office app must open goes to the browser, under its name.
    const download = page.waitForEvent('download');
    // The wait for the download is set up before the tap, since an event that fires earlier would
    // be missed.
    await row(app, '工作计划.docx').click();
    expect((await download).suggestedFilename()).toBe('工作计划.docx');
    await expect(page.locator('.vm-dialog')).toHaveCount(0);
  });

  test('thumbnails and previews take a path only as a name inside the file folder, as downloads do', async ({ app, page }) => {
    // Unlike fileRequests this records every request, images included, because thumbnails load as
    // images.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    // Each name ends in png or jpg, so the extension alone would make all seven thumbnails. Only
    // the first and last paths qualify; parent steps, their percent-encoded form, a leading slash,
    // a full address and backslashes leave no thumbnail.
    const pictures = [
      ['ok.png', 'doc/1/ok.png'],
      ['up.png', '../../ashx/login.ashx'],
      ['encoded.jpg', 'doc/%2e%2e/%2e%2e/ashx/login.ashx'],
      ['abs.png', '/ashx/login.ashx'],
      ['site.jpg', 'https://evil.example/x.jpg'],
      ['slash.png', 'doc\\..\\x.png'],
      ['query.jpg', 'doc/1/room.jpg?x=1#y'],
    ];
    await app.server.script(
      DOC,
      {
        kind: 'json',
        body: {
          Table: [{ odc_id: 1, odc_tittle: 't', aid: 2001, odc_attachment: 0, odc_content: '' }],
          Table1: [],
          Table2: pictures.map(([name, path]) => ({ odca_type: name.split('.')[1], odca_name: name, odca_path: path })),
          Table4: [{ odct_fromid: 2001, name: 'x' }],
        },
      },
      { type: '2' },
    );
    await openDoc(app, '1');
    const d = app.screen('documentcirculatedetail');
    // evaluateAll does not wait for elements and returns an empty list before the reply is drawn,
    // so the result is polled.
    const thumbs = () => d.locator('.doc-thumb').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    // The question mark, equals sign and hash are percent-encoded, which keeps them in the file
    // name: "room.jpg?x=1#y" becomes "room.jpg%3Fx%3D1%23y" and starts no query or fragment.
    await expect
      .poll(thumbs)
      .toEqual([`${app.server.base}/upload/file/small/doc/1/ok.png`, `${app.server.base}/upload/file/small/doc/1/room.jpg%3Fx%3D1%23y`]);
    await d.locator('.doc-thumb').nth(1).click();
    await expect(app.page.locator('.vm-preview-img')).toHaveAttribute('src', `${app.server.base}/upload/file/doc/1/room.jpg%3Fx%3D1%23y`);
    await app.back();
    expect(asked.filter((u) => /login\.ashx|evil\.example/.test(u))).toEqual([]);
  });

  test('odc_attachment 1 hides the card whatever rows came; hostile content runs nothing', async ({ app }) => {
    // Table2 does hold a pdf row, so the missing card must follow from odc_attachment 1 and not
    // from an empty list.
    await app.server.script(
      DOC,
      {
        kind: 'json',
        body: {
          Table: [
            {
              odc_id: 1,
              odc_tittle: 't',
              aid: 2001,
              odc_attachment: 1,
              odc_content:
                '<p>hi<img src=x onerror="localStorage.setItem(\'pwned\',1)"></p><script>localStorage.setItem("pwned2",1)</script><b>bold</b>',
            },
          ],
          Table1: [],
          Table2: [{ odca_type: 'pdf', odca_name: 'a.pdf', odca_path: 'a.pdf' }],
          Table4: [{ odct_fromid: 2001, name: 'x' }],
        },
      },
      { type: '2' },
    );
    await openDoc(app, '1');
    const d = app.screen('documentcirculatedetail');
    // Waiting for the bold text proves the content has been drawn; without it the zero counts
    // below would also pass on an empty page.
    await expect(d.locator('.doc-content b')).toHaveText('bold');
    await expect(d.locator('.doc-content script')).toHaveCount(0);
    await expect(d.locator('.doc-content img[onerror]')).toHaveCount(0);
    await expect(d.locator('#attachments')).toHaveCount(0);
    const st = await app.storage();
    // The image's error handler would have set the first key and the script element the second.
    expect([st.pwned, st.pwned2]).toEqual([undefined, undefined]);
  });
});

test.describe('document attachments on ios', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0, platform: 'ios' } });

  test('every tap opens the staff viewer (not an open enterprise one) with the server file; nothing is downloaded', async ({ app, page }) => {
    // This hidden screen has the id the viewer will use but another page, so the tap must open its
    // own screen and not reuse this one.
    await openHidden(app, 'openfile', 'openfile');
    await openDoc(app);
    await row(app, '扫描件.JPG').click();
    await page.clock.runFor(300);
    await expect(app.screen('openfile').locator('#openfile-file img')).toBeVisible();
    // Both screens share the id, so the page and the visible flag tell them apart.
    const viewers = await page.evaluate(() =>
      (window as any).__velmoraHost.screens
        .all()
        .filter((s: any) => s.id === 'openfile')
        .map((s: any) => [s.page, s.visible]),
    );
    expect(viewers).toEqual([
      ['openfile', false],
      ['oa/openfile', true],
    ]);
    await expect(app.frames('fileviewer')).toHaveCount(0);
    await app.back();
    await row(app, '说明.txt').click();
    await page.clock.runFor(300);
    await expect(app.toast('文件正在下载中，请稍后！')).toHaveCount(0);
    // Still two: going back closed the first viewer, and this tap opened another beside the hidden
    // screen.
    expect(await page.evaluate(() => (window as any).__velmoraHost.screens.all().filter((s: any) => s.id === 'openfile').length)).toBe(2);
  });
});
