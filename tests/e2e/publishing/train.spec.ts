/*
 * Covers the online training detail: its content, its video, its attachments and sharing it.
 * Attachments take different routes by platform: Android downloads a file, keeps it and shows it
 * in a viewer or hands it to the browser, while iOS lets a viewer load it from the server. The
 * helpers therefore record what leaves the app: `stubOpen` collects opened addresses and
 * `fileRequests` collects attachment requests. Both have to be in place before the tap they
 * observe. A replaced `fetch` delivers a file piece by piece to check the progress text against a
 * held clock.
 */
import { test, expect, paramsOf, T0, type App } from '../fixtures';
import { HOSTILE, homeSettled, nothingRan } from './_helpers';

const TRAIN = 'ashx/train.ashx';
const DETAIL = 'traindetail';

test.beforeEach(async ({ app }) => homeSettled(app));

async function openTraining(app: App, id = '701'): Promise<void> {
  await app.open(DETAIL, '在线培训详情', { keys: { trainId: id } });
}

/**
 * `hasText` matches part of a row's text, so a name must not be contained in another row's text.
 */
const attachment = (app: App, name: string) => app.screen(DETAIL).locator('.attach-row', { hasText: name });

/** What the host opened outside the app (the system browser, or a local file's viewer). */
async function stubOpen(app: App): Promise<void> {
  await app.page.evaluate(() => {
    (window as any).__opened = [];
    window.open = ((u: string) => {
      (window as any).__opened.push(String(u));
      return null;
    }) as typeof window.open;
  });
}
const opened = (app: App): Promise<string[]> => app.page.evaluate(() => (window as any).__opened);

/** Requests for attachment files. */
function fileRequests(app: App): string[] {
  // The listener keeps adding to the returned array, so a test may call this once at the start and
  // compare the same array after later steps.
  const urls: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/upload/file/')) urls.push(r.url());
  });
  return urls;
}

test('the training: head, video picture, content, attachments with their icons; none of these for a bare one', async ({ app }) => {
  await stubOpen(app);
  await openTraining(app);
  // Opening the training sends one type 3 request with the id and no user fields.
  expect(paramsOf(await app.server.only(TRAIN, '3'))).toEqual({ type: '3', nid: '701' });
  const s = app.screen(DETAIL);
  await expect(s.locator('.art-detail-title')).toHaveText('外贸业务在线培训第1讲');
  await expect(s.locator('.art-detail-meta')).toHaveText('培训中心    2026-12-28');
  await expect(s.locator('.attach-head')).toHaveText('附件下载：');
  // The pairs cover a known type, one without an icon of its own (PDF gets other.png), a name
  // without an ending (cloud2.png) and the long forms docx and xlsx, which use doc.png and
  // xls.png.
  for (const [name, icon] of [
    ['培训讲义.docx', 'doc.png'],
    ['政策汇编.PDF', 'other.png'],
    ['课件资料', 'cloud2.png'],
    ['已删除的报名表.xlsx', 'xls.png'],
    ['课程说明.txt', 'txt.png'],
  ]) {
    await expect(attachment(app, name).locator('img')).toHaveAttribute('src', 'images/' + icon);
  }
  // A failure of this step is deliberately ignored, so the test goes on to the video either way.
  await app.pastGuard().catch(() => undefined);
  await s.locator('#video').click();
  expect(await opened(app)).toEqual(['https://video.example.org/train/701.mp4']);

  // The first four values mean that there is no video: "0", null, an empty text and a missing
  // field. The last is present but not a usable address, so the picture is drawn and the refusal
  // comes on the tap.
  for (const videourl of ['0', null, '', undefined, 'javascript:top.__ran=1']) {
    // The spread leaves the key out entirely for undefined, which tests an absent field apart from
    // an explicit null.
    const row = { ntittle: HOSTILE, name: 'n', ntime: 't', ncontent: HOSTILE, ...(videourl === undefined ? {} : { videourl }) };
    await app.server.script(TRAIN, { kind: 'json', body: { dt0: [row], dt1: [] } }, { type: '3' });
    await openTraining(app, '1');
    const b = app.screen(DETAIL);
    await expect(b.locator('.art-detail-title b')).toHaveText('加粗标题');
    // An empty `dt1` must remove the whole attachment block, its heading included.
    await expect(b.locator('#attachments')).toHaveCount(0);
    if (videourl === 'javascript:top.__ran=1') {
      await b.locator('#video').click();
      await expect(app.toast('视频地址无效！')).toBeVisible();
    } else await expect(b.locator('#video')).toHaveCount(0);
  }
  // The one entry is the valid video from the first part; the script address was never passed to
  // `window.open`.
  expect(await opened(app)).toHaveLength(1);
  await nothingRan(app);
});

test('no training in the reply toasts; a failed request too', async ({ app }) => {
  // Missing data and a failed connection have different texts. An entirely empty body belongs to
  // the first kind, like a reply whose `dt0` has no row.
  for (const [reply, text] of [
    [{ kind: 'json', body: { dt0: [], dt1: [] } }, '数据获取失败，请稍后重试!'],
    [{ kind: 'text', body: '' }, '数据获取失败，请稍后重试!'],
    [{ kind: 'status', status: 500 }, '服务器连接失败!'],
  ] as const) {
    await app.server.script(TRAIN, reply, { type: '3' });
    await openTraining(app);
    await expect(app.toast(text).last()).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
  }
});

test.describe('on Android', () => {
  test.use({ appOptions: { platform: 'android' } });

  test('a file is downloaded once and its kept copy opened after; one the viewer cannot show goes to the browser under its name', async ({ app }) => {
    // Listening starts before the screen opens, so a file fetched too early, without a tap, would
    // be counted as well.
    const urls = fileRequests(app);
    await openTraining(app);
    const viewers = app.frames('fileviewer');
    // One round opens the file and closes it again. The viewer must be gone at the end, or the
    // next round's count of one would not prove that a new one opened.
    const openPicture = async () => {
      await attachment(app, '课件资料').click();
      await expect(app.screen('fileviewer').locator('#openfile-file img')).toBeVisible();
      await expect(viewers).toHaveCount(1);
      await app.back();
      await expect(viewers).toHaveCount(0);
    };
    await openPicture();
    expect(urls).toEqual([app.server.base + '/upload/file/train/701/slides']);
    await openPicture();
    // The list still has one address after the second opening, so the picture came from the kept
    // copy.
    expect(urls).toHaveLength(1);
    // A later screen finds the kept copy too.
    await openTraining(app);
    await openPicture();
    expect(urls).toHaveLength(1);

    for (const name of ['培训讲义.docx', '课程说明.txt']) {
      // The wait begins before the click, because the download event could otherwise pass
      // unnoticed. It is awaited afterwards for its file name.
      const download = app.page.waitForEvent('download');
      await attachment(app, name).click();
      // The browser must offer the attachment's displayed name and not the name of the file on the
      // server.
      expect((await download).suggestedFilename()).toBe(name);
    }
    await expect(app.page.locator('.vm-dialog')).toHaveCount(0);
    await expect(viewers).toHaveCount(0);
  });

  test('a file gone from the server alerts; a path outside the folder is refused without a request', async ({ app }) => {
    const urls = fileRequests(app);
    await openTraining(app);
    await attachment(app, '已删除的报名表.xlsx').click();
    await expect(app.dialog()).toContainText('文件下载失败，服务器文件可能已被删除！');
    await expect(app.waiting()).toHaveCount(0);
    // The alert is closed so that it does not cover the rows tapped next.
    await app.dialog().getByText('确定').click();

    // Four ways to leave the upload folder: going up a level, an absolute path, a backslash and a
    // complete address. The index gives the distinct names f0 to f3 by which the rows are found.
    const files = ['../x', '/etc/passwd', 'a\\b', 'http://evil.example/x'].map((f_path, i) => ({ id: i, f_type: 'txt', f_name: `f${i}`, f_path }));
    await app.server.script(TRAIN, { kind: 'json', body: { dt0: [{ ntittle: 't' }], dt1: files } }, { type: '3' });
    await openTraining(app);
    for (const f of files) {
      await attachment(app, f.f_name).click();
      await expect(app.toast('文件地址无效！').last()).toBeVisible();
    }
    // The list holds just the deleted file from the first part, so none of the four refused paths
    // caused a request.
    expect(urls).toEqual([app.server.base + '/upload/file/train/701/gone.xlsx']);
  });

  test.describe('with a paused clock', () => {
    test.use({ appOptions: { clockAt: T0, platform: 'android' } });

    test('the percentage changes at most once a second; a tap meanwhile toasts the busy text; no total keeps the bare title', async ({ app }) => {
      await openTraining(app);
      const f = await app.frame(DETAIL);
      // The file arrives in parts the test sends.
      const fakeDownload = (length: string | null) =>
        f.evaluate((len) => {
          const w = window as any;
          // The parts of an earlier download are gone: the next ones go to the new stream only.
          w.__part = undefined;
          w.__end = undefined;
          // Replacing `fetch` in the detail's own frame hands control of the stream to the test:
          // `__part` adds bytes and `__end` closes it. Both appear only when the app actually
          // starts a download.
          w.fetch = async () => {
            const stream = new ReadableStream<Uint8Array>({
              start(c) {
                w.__part = (n: number) => c.enqueue(new Uint8Array(n));
                w.__end = () => c.close();
              },
            });
            // With a length the response has a `content-length` header from which a percentage can
            // be worked out; with null it has no headers at all.
            return new Response(stream, { status: 200, headers: len ? { 'content-length': len, 'content-type': 'text/plain' } : {} });
          };
        }, length);
      const part = (n: number) => f.evaluate((k) => (window as any).__part(k), n);
      const title = app.waiting();
      // A total of 100 bytes makes the bytes received equal to the percentage.
      await fakeDownload('100');
      await attachment(app, '课程说明.txt').click();
      await expect(title).toContainText('正在下载文件...');
      await expect.poll(() => f.evaluate(() => typeof (window as any).__part)).toBe('function');
      await part(10);
      await expect(title).toContainText('正在下载文件...10%');
      // This brings the total to 25 and the next part to 30, but just 500 ms have passed since 10%
      // was shown, so the text must stay at 10%.
      await part(15);
      await app.page.clock.runFor(500);
      await part(5);
      await expect(title).toContainText('正在下载文件...10%');
      // The waiting dialog takes taps; a tap that still reaches the list is refused.
      await attachment(app, '培训讲义.docx').evaluate((el: HTMLElement) => el.click());
      await expect(app.toast('文件正在下载中，请稍后！')).toBeVisible();
      // The second half-second completes the interval. The next 20 bytes make 10 + 15 + 5 + 20 =
      // 50, and the text jumps straight from 10% to 50%.
      await app.page.clock.runFor(500);
      await part(20);
      await expect(title).toContainText('正在下载文件...50%');
      await part(50);
      // A text file is nothing the viewer draws: the browser gets it.
      const download = app.page.waitForEvent('download');
      await f.evaluate(() => (window as any).__end());
      await expect(app.waiting()).toHaveCount(0);
      expect((await download).suggestedFilename()).toBe('课程说明.txt');

      // The same frame is used again, and resetting the two functions lets the poll below detect
      // that the second download has really begun.
      await fakeDownload(null);
      await attachment(app, '政策汇编.PDF').click();
      await expect.poll(() => f.evaluate(() => typeof (window as any).__part)).toBe('function');
      await part(10);
      // Two seconds are well past the one-second limit, so a missing percentage here is due to the
      // unknown total and not to the limit.
      await app.page.clock.runFor(2000);
      await part(10);
      // The pattern is anchored at both ends, so any figure after the dots would fail it;
      // `toContainText` would let one through.
      await expect(title).toHaveText(/^\s*正在下载文件...\s*$/);
      await f.evaluate(() => (window as any).__end());
      await expect(app.waiting()).toHaveCount(0);
    });
  });
});

test.describe('on iOS', () => {
  test.use({ appOptions: { platform: 'ios' } });
  test('the viewer shows the server file; nothing is downloaded', async ({ app }) => {
    const urls = fileRequests(app);
    await openTraining(app);
    await attachment(app, '政策汇编.PDF').click();
    await expect(app.frames('openfile')).toHaveCount(1);
    // The viewer loads the file by itself after its frame appears, so the request is polled for
    // before the list is compared.
    await expect.poll(() => urls.length).toBeGreaterThan(0);
    // This asks the host's file store for the place where a download would have been kept. Finding
    // nothing there shows that the viewer worked from the server's address alone.
    const kept = await app.page.evaluate(async () => !!(await (window as any).__velmoraHost.files.get('downloads', 'train/701/policies.PDF')));
    expect(kept).toBe(false);
    expect(urls).toEqual([app.server.base + '/upload/file/train/701/policies.PDF']);
  });
});

test('sharing a training sends its link and title', async ({ app }) => {
  await openTraining(app, '702');
  await expect(app.screen(DETAIL).locator('.art-detail-title')).toHaveText('外贸业务在线培训第2讲');
  const bar = app.titleBar(DETAIL);
  await expect(bar).toContainText('分享');
  const box = (await bar.boundingBox())!;
  // As with a notice, the tap goes to a point 20 pixels from the bar's right end, where the label
  // is drawn.
  await app.page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await app.sheet('微信好友');
  const sheet = app.page.locator('.vm-trialshare');
  await expect(sheet.locator('.vm-trialshare-title')).toHaveText('外贸业务在线培训第2讲');
  // The link has the same form as a notice's, with `Train` as the kind and the open training's id
  // 702.
  await expect(sheet.locator('.vm-trialshare-link')).toHaveText(app.server.base + '/wxshare.aspx?type=Train&id=702');
  await sheet.locator('[data-outcome="sent"]').click();
  await expect(app.toast('分享到"微信"成功！')).toBeVisible();
});
