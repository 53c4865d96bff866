/*
 * Drives the signature screens in a browser: the list, the add form, the edit form and the detail.
 * A test opens a screen through the app fixture, works in its frame, then reads the server log to
 * see what was requested. Requests to PA are told apart by type: 1 lists, 2 applies, 3 loads one
 * application and 4 sends a refused one again. A picked picture goes to UP first, and the path it
 * was stored under then travels as pa_path. The edit and detail screens take their id from
 * personautographId in localStorage, so tests that open them directly write that key beforehand.
 */
import path from 'node:path';
import { writeFileSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import QRCode from 'qrcode';
import { test, expect, paramsOf, asUser, T0, type App } from '../fixtures';
import { demoPng } from '../../../server/pictures';

/** Started logged in as the demo user qiye. */
const QIYE = asUser('qiye', { username: '张明远' });

const PA = 'ashx/personautograph.ashx';
const UP = 'ashx/imgUpload.ashx';

/**
 * Both paths are filled in by beforeAll, so read them only inside a test body. While the tests are
 * being declared they are still empty.
 */
let fixture = '';
let wide = '';
// Playwright runs this once per worker process. mkdtempSync gives each run a new folder, so
// parallel workers do not write over each other's files.
test.beforeAll(async () => {
  // A real picture file to attach (any PNG will do).
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sig-'));
  fixture = path.join(dir, 'signature.png');
  // A QR code is square, so this picture is 1400 by 1400 and also wider than the slot.
  writeFileSync(fixture, await QRCode.toBuffer('signature', { width: 1400 }));
  // Wider than the slot's 1000 px, two to one.
  wide = path.join(dir, 'wide.png');
  writeFileSync(wide, demoPng(1600, 800, [90, 140, 200]));
});

/**
 * Returns as soon as the file is handed over, not when the upload has ended. Callers wait for
 * #slot-img or #slot-del before relying on the picture.
 */
async function attachFromGallery(app: App, s: ReturnType<App['screen']>, file: string) {
  await s.locator('#slot').click();
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, since
  // the chooser opens only through the tap below.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.locator('.vm-sheet-button', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles(file);
}

test.describe('hand-signer signatures', () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE } });

  test('the list shows its states and opens the edit form for a refused one, the detail otherwise', async ({ app }) => {
    await app.open('personautograph', '手签员签名');
    const s = app.screen('personautograph');
    const rows = s.locator('.autograph-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveClass(/state-0/);
    await expect(rows.nth(1)).toHaveClass(/state-2/);
    await expect(rows.nth(2)).toHaveClass(/state-1/);
    await expect(rows.nth(0)).toContainText('提交时间：2026-12-20');
    const [first] = await app.server.log(PA, '1');
    // toMatchObject checks just the named keys, so the login parameters may be present as well.
    expect(paramsOf(first)).toMatchObject({ pageIndex: '1', type: '1' });
    await app.pastGuard();
    // The third row is in state 1, so the tap leads to the detail and not to the edit form.
    await rows.nth(2).click();
    await app.ready('personautographdetail');
    const d = app.screen('personautographdetail');
    await expect(d.locator('#review')).toContainText('审核通过');
    await expect(d.locator('#picture')).toHaveAttribute('src', /upload\/image\/autograph\/demo1\.png$/);
    await d.locator('#picture').click();
    await expect(app.page.locator('.vm-preview')).toBeVisible();
    // The wheel event is dispatched on the preview itself, without a mouse position. One upward
    // step takes the scale to 1.25.
    await app.page.locator('.vm-preview').dispatchEvent('wheel', { deltaY: -100 });
    await expect(app.page.locator('.vm-preview')).toHaveAttribute('data-scale', '1.25');
  });

  test('an application: the confirm, no picture refused, then a picture from a file uploaded and sent', async ({ app, page }) => {
    await app.open('personautograph', '手签员签名');
    await app.open('personautographadd', '手签员签名新增');
    const s = app.screen('personautographadd');
    await s.locator('#submit').click();
    await expect(app.dialog()).toContainText('是否要发出手签员签名申请？');
    // The exact match is needed: the question itself begins with 是否, so a substring search for 是
    // would match it as well as the button.
    await app.dialog().getByText('是', { exact: true }).click();
    await expect(app.toast('请选择签名图片')).toBeVisible();
    // The missing picture is noticed after the confirm but before anything is sent.
    expect(await app.server.log(PA, '2')).toHaveLength(0);

    await s.locator('#slot').click();
    await expect(page.locator('.vm-sheet-title')).toHaveText('添加照片');
    await expect(page.locator('.vm-sheet-button')).toHaveText(['拍照', '从手机相册选择', '取消']);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.vm-sheet-button', { hasText: '从手机相册选择' }).click();
    await (await chooser).setFiles(fixture);
    // The src changes to the stored path once the upload has been answered, so the log read next
    // already holds the request.
    await expect(s.locator('#slot-img')).toHaveAttribute('src', /upload\/image\/\d{6}\/[0-9a-f]{32}\.jpg$/);
    const [up] = await app.server.log(UP);
    expect(up.query).toEqual({ cid: '1001', ckey: 'k-test-qiye', pathType: '2' });
    expect(up.files).toHaveLength(1);
    // The part is named as the picked file was (now a JPEG).
    expect(up.files[0]).toMatchObject({ field: 'signature.jpg', filename: 'signature.jpg' });

    // Delete, then attach again through the camera.
    await s.locator('#slot-del').click();
    await app.dialog().getByText('是', { exact: true }).click();
    await expect(s.locator('#slot-img')).toHaveCount(0);
    await s.locator('#slot').click();
    const cam = page.waitForEvent('filechooser');
    await page.locator('.vm-sheet-button', { hasText: '拍照' }).click();
    await (await cam).setFiles(fixture);
    await expect(s.locator('#slot-img')).toBeVisible();
    // The log keeps growing within the test, so the upload made before the deletion is still entry
    // 0 and the camera one is entry 1.
    const ups = await app.server.log(UP);
    expect(ups).toHaveLength(2);
    expect(ups[1].files[0].filename).toBe('signature.jpg');

    await s.locator('#submit').click();
    await app.dialog().getByText('是', { exact: true }).click();
    // The callback returns a count: 0 means the dialog is not up yet, 1 ends the wait.
    await app.advanceUntil(() => app.dialog().filter({ hasText: '您的手签员签名已提交，请耐心等待审核。' }).count());
    await app.dialog().getByText('确定').click();
    await expect(app.frames('personautographadd')).toHaveCount(0);
    const [apply] = await app.server.log(PA, '2');
    // What is sent is the stored path without the upload/image/ part that the src showed: six
    // digits, a slash and the file name.
    expect(paramsOf(apply).pa_path).toMatch(/^\d{6}\/[0-9a-f]{32}\.jpg$/);
    // The list starts with three rows, so four show that it was reloaded after the form closed.
    await expect(app.screen('personautograph').locator('.autograph-row')).toHaveCount(4);
  });

  test('an upload refused with flag 2 toasts its msg; an HTTP failure toasts "服务器异常！"', async ({ app, page }) => {
    await app.open('personautographadd', '手签员签名新增');
    const s = app.screen('personautographadd');
    // A failed upload leaves the slot empty, which lets the second round tap the same slot and get
    // the sheet again.
    for (const [reply, msg] of [
      [{ kind: 'json', body: { flag: 2, msg: '图片格式不正确' } }, '图片格式不正确'],
      [{ kind: 'status', status: 500 }, '服务器异常！'],
    ] as const) {
      // The reply must be queued before the file is picked, because the upload starts by itself
      // without a submit. The cast drops the readonly types that "as const" gives.
      await app.server.script(UP, reply as any);
      await s.locator('#slot').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.vm-sheet-button', { hasText: '从手机相册选择' }).click();
      await (await chooser).setFiles(fixture);
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('#slot-img')).toHaveCount(0);
    }
  });

  test('the edit form shows the refusal and sends type 4 with the stored picture and the id', async ({ app, page }) => {
    await page.evaluate(() => localStorage.setItem('personautographId', '9002'));
    await app.open('personautographedit', '手签员签名编辑');
    const s = app.screen('personautographedit');
    await expect(s.locator('#review')).toContainText('审核拒绝');
    await expect(s.locator('#review')).toContainText('签名不清晰，请重新上传');
    await expect(s.locator('#slot-img')).toHaveAttribute('src', /autograph\/demo1\.png$/);
    // A picture that came with the record has no delete button here.
    await expect(s.locator('#slot-del')).toHaveCount(0);
    await s.locator('#submit').click();
    await app.dialog().getByText('是', { exact: true }).click();
    await app.advanceUntil(() => app.dialog().filter({ hasText: '您的手签员签名已提交' }).count());
    const [again] = await app.server.log(PA, '4');
    // No new picture was attached, so the path of the stored one goes back unchanged, again
    // without upload/image/.
    expect(paramsOf(again)).toMatchObject({ type: '4', pa_path: 'autograph/demo1.png', id: '9002' });
  });

  test('a picture wider than the slot is uploaded as a JPEG 1000 px wide, its height in proportion', async ({ app }) => {
    await app.open('personautographadd', '手签员签名新增');
    const s = app.screen('personautographadd');
    await attachFromGallery(app, s, wide);
    const img = s.locator('#slot-img');
    await expect(img).toHaveAttribute('src', /upload\/image\/\d{6}\/[0-9a-f]{32}\.jpg$/);
    // The picture as the stand-in stored it.
    const src = (await img.getAttribute('src'))!;
    const res = await fetch(src);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A JPEG begins with the bytes FF D8, so this checks the content and not merely the .jpg name.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The natural size is known only after the browser has loaded the picture, hence the poll.
    // 1600 by 800 is scaled by 0.625 to 1000 by 500.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => [el.complete, el.naturalWidth, el.naturalHeight])).toEqual([true, 1000, 500]);
    const [up] = await app.server.log(UP);
    // The logged size equals the length of the fetched file, so the picture was stored as it was
    // sent.
    expect(up.files).toEqual([{ field: expect.stringMatching(/\.jpg$/), filename: expect.stringMatching(/\.jpg$/), size: bytes.length }]);
  });

  test('deleting the picture and submitting toasts "请选择签名图片"', async ({ app }) => {
    await app.open('personautographadd', '手签员签名新增');
    const s = app.screen('personautographadd');
    await attachFromGallery(app, s, fixture);
    await s.locator('#slot-del').click();
    await expect(app.dialog()).toContainText('确认删除该图片吗？');
    await expect(app.dialog().locator('button')).toHaveText(['否', '是']);
    await app.dialog().getByText('是', { exact: true }).click();
    // The confirm still comes up with an empty slot; the picture check follows the answer.
    await s.locator('#submit').click();
    await app.dialog().getByText('是', { exact: true }).click();
    await expect(app.toast('请选择签名图片')).toBeVisible();
    expect(await app.server.log(PA, '2')).toHaveLength(0);
  });

  test('a refused application without a picture shows nopic.jpg and asks for a picture', async ({ app, page }) => {
    // The last argument limits the scripted reply to type 3, the loading of one application. The
    // empty pa_path is what brings up nopic.jpg.
    await app.server.script(
      PA,
      { kind: 'json', body: [{ id: 9002, name: '手签员签名申请', checkflg: '2', pa_path: '', checkname: '刘审核', checkreturn: '无图' }] },
      { type: '3' },
    );
    await page.evaluate(() => localStorage.setItem('personautographId', '9002'));
    await app.open('personautographedit', '手签员签名编辑');
    const s = app.screen('personautographedit');
    await expect(s.locator('#slot-img')).toHaveAttribute('src', /upload\/image\/nopic\.jpg$/);
    const [load] = await app.server.log(PA, '3');
    expect(paramsOf(load)).toEqual({ cid: '1001', ckey: 'k-test-qiye', type: '3', id: '9002' });
    // The slot shows an image, yet nopic.jpg does not count as a picture and the submit is
    // refused.
    await s.locator('#submit').click();
    await app.dialog().getByText('是', { exact: true }).click();
    await expect(app.toast('请选择签名图片')).toBeVisible();
    expect(await app.server.log(PA, '4')).toHaveLength(0);
  });

  // A null review means that the #review element must be absent, not merely empty.
  for (const [id, review] of [
    ['9003', null],
    ['9001', '审核通过'],
  ] as const) {
    test(`the detail of application ${id} shows the picture ${review ? 'and the review' : 'only'}`, async ({ app, page }) => {
      // The id is passed as an argument because the callback runs in the browser and cannot see
      // the test's variables.
      await page.evaluate((v) => localStorage.setItem('personautographId', v), id);
      await app.open('personautographdetail', '手签员签名详细');
      const d = app.screen('personautographdetail');
      await expect(d.locator('#picture')).toHaveAttribute('src', /upload\/image\/autograph\/demo1\.png$/);
      if (review) await expect(d.locator('#review')).toContainText(review);
      else await expect(d.locator('#review')).toHaveCount(0);
      const [load] = await app.server.log(PA, '3');
      expect(paramsOf(load)).toEqual({ cid: '1001', ckey: 'k-test-qiye', type: '3', id });
    });
  }

  test('a first page of exactly 20 rows keeps pull-up armed; the next, empty page ends paging', async ({ app }) => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, name: '手签员签名申请', createtime: '2026-12-01 10:00:00', checkflg: '0' }));
    // The two replies are used in the order they are queued: page 1 gets the 20 rows, page 2 the
    // empty array.
    await app.server.script(PA, { kind: 'json', body: rows }, { type: '1' });
    await app.server.script(PA, { kind: 'json', body: [] }, { type: '1' });
    await app.open('personautograph', '手签员签名');
    const s = app.screen('personautograph');
    await expect(s.locator('.autograph-row')).toHaveCount(20);
    // Scrolling is repeated until the end line appears. The scroll event is dispatched by hand
    // because scrollTo fires none when the page is already at the bottom.
    await expect
      .poll(async () => {
        await s.locator('body').evaluate(() => {
          window.scrollTo(0, document.body.scrollHeight);
          window.dispatchEvent(new Event('scroll'));
        });
        return s.locator('.pull-end').count();
      })
      .toBe(1);
    await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
    await expect(s.locator('.autograph-row')).toHaveCount(20);
    // However often the poll scrolled, page 2 was asked for once and page 3 not at all.
    expect((await app.server.log(PA, '1')).map((r) => r.query.pageIndex)).toEqual(['1', '2']);
  });
});
