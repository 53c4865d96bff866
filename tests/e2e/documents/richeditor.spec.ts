/*
 * Works the rich-text editor inside the publish form: first its buttons, then markup coming in
 * from outside. The first test is one long session, where a step starts from the text and
 * selection left by the step before, so steps can't be moved freely. Pasted and dropped content is
 * made with synthetic events carrying a `DataTransfer`, sent inside the form's frame. The last
 * test follows such content from the editor to the markup written on a save.
 */
import { test, expect, asUser, T0, type App } from '../fixtures';

// The rich-text editor as the publish form carries it.
const FORM = 'documentcirculateadd';
const area = (app: App) => app.screen(FORM).locator('.rte-area');
const tool = (app: App, name: string) => app.screen(FORM).locator(`.rte-button[data-tool="${name}"]`);
/**
 * Leaves out line breaks, so a check on the markup doesn't depend on the `<br>` elements an
 * editing area may hold.
 */
const markup = (app: App) => area(app).evaluate((el) => el.innerHTML.replace(/<br>/g, ''));

test.describe('the rich-text editor', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  test('the four groups in order, no source view and a fixed size; each tool changes the text as its name says', async ({ app, page }) => {
    await app.open(FORM, '文件传阅新增', { page: 'oa/' + FORM });
    const f = app.screen(FORM);
    await expect(f.locator('.rte-group')).toHaveCount(4);
    // Compared as a whole array, so a moved, missing or added button fails.
    expect(await f.locator('.rte-button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).toEqual([
      '粗体',
      '斜体',
      '下划线',
      '删除线',
      '编号列表',
      '项目符号列表',
      '减少缩进',
      '增加缩进',
      '左对齐',
      '居中',
      '右对齐',
      '两端对齐',
    ]);
    await expect(area(app)).toHaveCSS('resize', 'none');
    await expect(f.locator('#odc_content')).toBeHidden();
    await expect(area(app)).toHaveAttribute('data-placeholder', '请输入具体内容');

    await area(app).click();
    await page.keyboard.type('文字');
    // The tools act on the selection, so the text is selected first and stays selected through the
    // four clicks and the later removal of italic.
    await page.keyboard.press('ControlOrMeta+a');
    for (const t of ['bold', 'italic', 'underline', 'strikethrough']) await tool(app, t).click();
    // A second loop, because the states must hold together: a later tool must not switch off an
    // earlier one.
    for (const t of ['bold', 'italic', 'underline', 'strikethrough']) await expect(tool(app, t)).toHaveAttribute('aria-pressed', 'true');
    // The nesting order isn't fixed, so four orders with `b` outermost are accepted; one match
    // means that all four marks lie on the same text.
    await expect(area(app).locator('b i u s, b i s u, b u i s, b s i u')).toHaveCount(1);
    await tool(app, 'italic').click();
    await expect(area(app).locator('i')).toHaveCount(0);
    await expect(tool(app, 'italic')).toHaveAttribute('aria-pressed', 'false');

    // Lists, and indent as a list level inside a list.
    await page.keyboard.press('End');
    // End first drops the selection; otherwise Enter would replace the selected text.
    await page.keyboard.press('Enter');
    await page.keyboard.type('二');
    await page.keyboard.press('ControlOrMeta+a');
    await tool(app, 'orderedlist').click();
    await expect(area(app).locator('ol > li')).toHaveCount(2);
    // The caret goes into the second item, so just "二" moves a level down while the first item
    // stays.
    await area(app).locator('li').nth(1).click();
    await tool(app, 'indent').click();
    await expect(area(app).locator('ol ol > li')).toHaveText(['二']);
    await tool(app, 'outdent').click();
    await expect(area(app).locator('ol ol')).toHaveCount(0);
    await page.keyboard.press('ControlOrMeta+a');
    await tool(app, 'unorderedlist').click();
    // Looks for each text in some `ul` rather than for one list of two, so it also holds if the
    // items end up in separate lists.
    for (const t of ['文字', '二']) await expect(area(app).locator('ul > li', { hasText: t })).toHaveCount(1);
    await expect(area(app).locator('ol')).toHaveCount(0);
    // The same button again turns the list back into paragraphs, which the quote and alignment
    // steps need.
    await tool(app, 'unorderedlist').click();
    await expect(area(app).locator('ul, ol')).toHaveCount(0);
    await area(app).locator('p').first().click();

    // Indent as a quote level elsewhere.
    await tool(app, 'indent').click();
    await expect(area(app).locator('blockquote')).toHaveCount(1);
    await tool(app, 'outdent').click();
    await expect(area(app).locator('blockquote')).toHaveCount(0);

    // Left comes last, so it has to undo a real alignment instead of matching the starting state.
    for (const [t, how] of [
      ['aligncenter', 'center'],
      ['alignright', 'right'],
      ['justify', 'justify'],
      ['alignleft', 'left'],
    ]) {
      await tool(app, t).click();
      await expect(area(app).locator('p').first()).toHaveCSS('text-align', how);
    }
    expect(await markup(app)).toContain('文字');

    // Pasted markup is cleaned before it enters.
    await page.keyboard.press('End');
    // The event is built by hand, so the test chooses the exact HTML and doesn't use the system
    // clipboard. Both scripts would write to `window.top`, which is why the result is read on the
    // page and not in the frame.
    await (await app.frame(FORM)).evaluate(() => {
      const dt = new DataTransfer();
      dt.setData(
        'text/html',
        '<p>贴<img src="x" onerror="window.top.__pasted=1"><script>window.top.__pasted=2</script><a href="javascript:alert(1)">链</a></p>',
      );
      dt.setData('text/plain', '贴链');
      document.querySelector('.rte-area')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
    });
    await expect(area(app)).toContainText('贴');
    await expect(area(app).locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pasted)).toBeUndefined();
  });
});

test.describe('styles entering the editor', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  /** Markup with each trick of a style that moves content out of its place, and styles the editor keeps. */
  const tricky = (mark: string) =>
    '<p style="margin-top:/**/-2000px;color:#00f">甲</p><p style="margin-top:min(0px,/**/-2000px);text-align:center">乙</p>' +
    '<p style="text-indent:/**/-9999px;position:fixed;top:0">丙</p><p style="margin:0 0 0/**/-500px">丁</p>' +
    `<p style="margin-top:&#45;2000px;transform:translateY(-300px);float:left">戊</p><p style="pos\\69 tion:fixed;text-indent:2em">${mark}</p>`;

  const styles = (app: App) => area(app).evaluate((el) => [...el.querySelectorAll('[style]')].map((e) => e.getAttribute('style')));

  test('pasted and dropped markup keeps no style that moves content, and the copy-back writes none', async ({ app }) => {
    await app.open(FORM, '文件传阅新增', { page: 'oa/' + FORM });
    const f = await app.frame(FORM);
    await area(app).click();
    for (const how of ['paste', 'drop'] as const) {
      await f.evaluate(
        ([how, markup]) => {
          const dt = new DataTransfer();
          dt.setData('text/html', markup);
          dt.setData('text/plain', 'x');
          const el = document.querySelector('.rte-area')!;
          if (how === 'paste') el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
          else {
            // A drop lands where the pointer is, so the event needs coordinates inside the area; 5
            // px from the left and bottom edges will do.
            const r = el.getBoundingClientRect();
            el.dispatchEvent(
              new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true, clientX: r.left + 5, clientY: r.bottom - 5 }),
            );
          }
        },
        [how, tricky(`己${how}`)] as const,
      );
      // Waits for this round's own mark, so the paste is in before the drop starts and both have
      // arrived before the styles are read.
      await expect(area(app)).toContainText(`己${how}`);
    }
    // `-\d` finds any negative number, while the hyphens in `text-align` or `text-indent` are
    // followed by letters and pass.
    for (const s of await styles(app)) expect(s).not.toMatch(/position|transform|float|inset|-\d/);
    // Cleaning goes by declaration, not by attribute: 甲 loses its margin but keeps its colour, and
    // the last paragraph loses `position` but keeps the indent. `#00f` comes back as `rgb(0, 0,
    // 255)`.
    expect(await styles(app)).toEqual(expect.arrayContaining(['color: rgb(0, 0, 255)', 'text-align: center', 'text-indent: 2em']));
    // The copy-back a save writes: cleaned again, no moving style.
    const written = await f.evaluate(async () => {
      const { copyBackMarkup } = await (window as any).__velmora.richtext();
      return copyBackMarkup(document.querySelector('.rte-area')!.innerHTML);
    });
    expect(written).toContain('甲');
    expect(written).not.toMatch(/position|transform|float|inset|-\d/);
  });
});
