// @vitest-environment jsdom
// What screen readers and the keyboard get from the host: screens named by their
// frames and documents, dialogs that take the focus and give it back, and live
// regions for toasts and waiting dialogs.
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayChain } from '../../src/host/overlays';
import { Dialogs, WAITING_NAME } from '../../src/host/dialogs';
import { Pickers } from '../../src/host/pickeroverlay';
import { ScreenStack } from '../../src/host/screens';
import { pressWithKeys } from '../../src/shared/focus';
import { ScreenOverlay } from '../../src/runtime/overlay';

/**
 * Resolves at once, so awaiting it lets the microtasks already queued run and nothing later: work
 * put off by a timer would not have happened yet when the expectations read the frame.
 */
const settled = () => Promise.resolve();

/**
 * Each call gives a separate stack over the same `document.body`, which is why ids can repeat from
 * test to test once the body has been emptied.
 */
function newStack(): ScreenStack {
  return new ScreenStack(
    document.body,
    () => 'android',
    () => 'launch',
  );
}

describe('screen names', () => {
  beforeEach(() => document.body.replaceChildren());

  // title bar, name from the opener, name from the page -> the name
  const CASES: Array<[title: string | null, given: string, fromPage: string, name: string]> = [
    ['企业绑定', '', '', '企业绑定'],
    ['企业绑定', '首页', '审批管理', '企业绑定'],
    [null, '首页', '审批管理', '首页'],
    [null, '', '审批管理', '审批管理'],
    [null, '  首页 ', '', '首页'],
    [null, '', '', ''],
  ];
  // The first source that has text wins: title bar, then opener, then page. With a title of null
  // and '  首页 ' from the opener the blanks are trimmed and the name is '首页'; with nothing from the
  // opener, '审批管理' of the page comes through.
  for (const [title, given, fromPage, name] of CASES) {
    it(`title bar ${JSON.stringify(title)}, given ${JSON.stringify(given)}, page ${JSON.stringify(fromPage)}: "${name}"`, async () => {
      const s = newStack().create({ id: 'a', page: 'a', title });
      s.setName(given);
      s.setPageName(fromPage);
      s.show();
      await settled();
      expect(s.name).toBe(name);
      // With no name at all the attribute has to be absent (`getAttribute` gives null), not
      // present and empty, hence `name || null`.
      expect(s.frame.getAttribute('title')).toBe(name || null);
    });
  }

  // Three screens, each named by a different source, so that one later change to each shows which
  // sources may still alter the name.
  it('follows the title bar and the page', async () => {
    const stack = newStack();
    const titled = stack.create({ id: 't', page: 't', title: '通知公告详情' });
    const tab = stack.create({ id: 'oa', page: 'oa/oa', name: '办公' });
    const own = stack.create({ id: 'job', page: 'oa/job' });
    for (const s of [titled, tab, own]) s.show();
    await settled();
    titled.setTitle('新\u202E名');
    // This screen was named by its opener, which outranks the page, so '其他' must have no effect.
    tab.setPageName('其他');
    own.setPageName('任务');
    expect([titled, tab, own].map((s) => s.frame.title)).toEqual(['新名', '办公', '任务']);
    // The page was the only source for this screen; once it is emptied there is nothing to fall
    // back on and the attribute goes.
    own.setPageName('');
    expect(own.frame.hasAttribute('title')).toBe(false);
  });

  it('the title bar: a heading, and its drawn text a button that Enter and Space press in the tap zone', () => {
    const s = newStack().create({ id: 'list', page: 'list', title: '我的会议' });
    const taps: number[] = [];
    // Keeps the distance from the right edge rather than x, so the check below holds whatever
    // width the bar reports.
    s.onTitleBarClick((c) => taps.push(c.width - c.x));
    const title = s.wrapper.querySelector('.vm-titlebar-title')!;
    expect([title.getAttribute('role'), title.getAttribute('aria-level')]).toEqual(['heading', '1']);
    s.drawTitleText({ text: '+', color: '#FF0000', size: 30 });
    const menu = s.wrapper.querySelector<HTMLElement>('.vm-titlebar-text')!;
    expect([menu.getAttribute('role'), menu.tabIndex]).toEqual(['button', 0]);
    // The 'a' is the counter-check: three keys are sent and two taps expected.
    for (const key of ['Enter', ' ', 'a']) menu.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // Within the right-most 50 px, as a tap on the text is.
    expect(taps).toHaveLength(2);
    for (const fromRight of taps) expect(fromRight).toBeLessThan(50);
    // Drawing an empty text reuses the same element, so the role and the tab stop have to be taken
    // off again; otherwise the keyboard would stop at a button with nothing on it.
    s.drawTitleText({ text: '', color: '#000', size: 16 });
    expect(menu.hasAttribute('role')).toBe(false);
    expect(menu.hasAttribute('tabindex')).toBe(false);
  });
});

describe('dialogs and the focus', () => {
  let dialogs: Dialogs;
  let pickers: Pickers;
  let chain: OverlayChain;
  let before: HTMLButtonElement;
  // The body is emptied before `Dialogs` is built, since the live regions the later tests look up
  // by id stand in the document without any dialog having been opened. Dialogs and pickers share
  // one chain, so `chain.back()` closes whichever was opened. The focused button is where the
  // focus must return to.
  beforeEach(() => {
    document.body.replaceChildren();
    chain = new OverlayChain();
    dialogs = new Dialogs(document, chain);
    pickers = new Pickers(document, chain);
    before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
  });
  const active = () => document.activeElement as HTMLElement;

  // The openers are functions because the table is built while the tests are collected, before
  // `beforeEach` has assigned `dialogs` and `pickers`. The last column selects the element that
  // gets the focus; for the list picker that is the selected item, value '1' being the second
  // child, not the first one.
  const OPENERS: Array<[string, () => Promise<unknown>, string]> = [
    ['alert', () => dialogs.alert('已保存', '提示'), '.vm-dialog-button'],
    ['confirm', () => dialogs.confirm('确定删除？', undefined, ['取消', '确定']), '.vm-dialog-button'],
    ['prompt', () => dialogs.prompt('请输入名称', '名称'), '.vm-dialog-input'],
    ['action sheet', () => dialogs.actionSheet({ title: '添加照片', buttons: ['拍照', '相册选择'] }), '.vm-sheet-button'],
    ['date picker', () => pickers.date({ title: '开始日期', date: { y: 2027, m: 1, d: 2 } }), 'select.vm-picker-year'],
    [
      'list picker',
      () => pickers.list({ items: ['甲', '乙'].map((t, i) => ({ text: t, value: String(i) })), selected: '1' }),
      '.vm-picker-item:nth-child(2)',
    ],
  ];
  for (const [kind, open, first] of OPENERS) {
    it(`${kind}: modal, takes the focus onto ${first} and gives it back when the back key closes it`, async () => {
      // Held without `await`: the answer is waited for only after the back key, as the dialog must
      // still be open for the checks in between.
      const answer = open();
      const box = document.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')!;
      expect(box.getAttribute('aria-modal')).toBe('true');
      expect(active()).toBe(document.querySelector(first));
      chain.back();
      await answer;
      expect(active()).toBe(before);
    });
  }

  // All four stay open together and are never answered, hence `void`; the next `beforeEach` clears
  // them away. The ids are followed to their elements, so a reference pointing nowhere fails too.
  // An untitled confirm uses its message as the name and then has no description, which keeps the
  // message from being read twice.
  it('names each dialog by its title (or its message) and describes it by its message; the prompt field by the message', () => {
    void dialogs.alert('已保存', '提示');
    void dialogs.confirm('确定删除？');
    void dialogs.prompt('请输入名称', '');
    void pickers.time({ title: '开始时间' });
    const named = [...document.querySelectorAll('[aria-modal="true"]')].map((b) => [
      b.getAttribute('role'),
      document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent,
      document.getElementById(b.getAttribute('aria-describedby') ?? '')?.textContent ?? null,
    ]);
    expect(named).toEqual([
      ['alertdialog', '提示', '已保存'],
      ['alertdialog', '确定删除？', null],
      ['dialog', '请输入名称', null],
      ['dialog', '开始时间', null],
    ]);
    const field = document.querySelector('.vm-dialog-input')!;
    expect(document.getElementById(field.getAttribute('aria-labelledby')!)?.textContent).toBe('请输入名称');
  });

  it('leaves the focus where it moved meanwhile: a dialog closing under another', async () => {
    const under = dialogs.confirm('一');
    const over = dialogs.prompt('二');
    const field = document.querySelector<HTMLElement>('.vm-dialog-input')!;
    expect(active()).toBe(field);
    // `click()` from script does not move the focus, so the prompt's field still has it when the
    // confirm underneath closes. Giving the focus back at that point would pull it out of the
    // dialog on top.
    document.querySelectorAll<HTMLElement>('.vm-confirm .vm-dialog-button')[0].click();
    await under;
    expect(active()).toBe(field);
    chain.back();
    await over;
  });

  // The counterpart of the action sheet case above, where a button had the focus and the sheet
  // took it. Taking it from an input would blur the field and put the on-screen keyboard away.
  it('an action sheet offered while a field keeps the focus leaves it there (the keyboard stays up)', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const sheet = dialogs.actionSheet({ title: '添加照片', buttons: ['拍照'] });
    expect(active()).toBe(field);
    chain.back();
    await sheet;
    expect(active()).toBe(field);
  });

  it('the waiting dialog takes no focus; it and the toasts are said through live regions that stand from the start', () => {
    // Both regions are looked up before anything is said: screen readers announce changes inside a
    // region they already know, and may miss one inserted together with its text.
    const toasts = document.getElementById('vm-toasts')!;
    const live = document.getElementById('vm-live')!;
    for (const region of [toasts, live]) expect([region.getAttribute('role'), region.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    dialogs.toast('保存成功');
    expect(toasts.textContent).toBe('保存成功');
    const w = dialogs.waiting('正在提交...');
    expect(active()).toBe(before);
    const box = document.querySelector('.vm-waiting-box')!;
    expect([box.getAttribute('role'), box.getAttribute('aria-label'), live.textContent]).toEqual(['progressbar', '正在提交...', '正在提交...']);
    w.setTitle('下载更新文件...50%');
    expect([box.getAttribute('aria-label'), live.textContent]).toEqual(['下载更新文件...50%', '下载更新文件...50%']);
    // Once closed, its title is gone from the region, so that reading down the page later does not meet it.
    w.close();
    expect(live.textContent).toBe('');
    // An empty title would leave the progress bar unnamed and the region silent, so both fall back
    // on the same constant.
    const untitled = dialogs.waiting('');
    expect([document.querySelector('.vm-waiting-box')!.getAttribute('aria-label'), live.textContent]).toEqual([WAITING_NAME, WAITING_NAME]);
    untitled.close();
    expect(live.textContent).toBe('');
  });

  it('a waiting dialog that closes leaves alone what was said after it', () => {
    const live = document.getElementById('vm-live')!;
    const under = dialogs.waiting('图片压缩中，请稍后...');
    const over = dialogs.waiting('正在上传...');
    // Closing may empty the region only while it still holds the dialog's own text. Here the
    // second dialog has already replaced the first one's title, so closing the first must leave
    // '正在上传...' standing.
    under.close();
    expect(live.textContent).toBe('正在上传...');
    over.close();
    expect(live.textContent).toBe('');
    // The same rule when the later text comes from `announce` and not from another waiting dialog.
    const w = dialogs.waiting('正在提交...');
    dialogs.announce('已保存');
    w.close();
    expect(live.textContent).toBe('已保存');
  });
});

describe('controls made by a role', () => {
  // markup, key, tapped
  const CASES: Array<[string, string, boolean]> = [
    ['<div role="button" tabindex="0">确定</div>', 'Enter', true],
    ['<span role="button" tabindex="0">确定</span>', ' ', true],
    ['<a role="tab" tabindex="0">待办审批</a>', 'Enter', true],
    ['<img role="button" tabindex="0" alt="添加照片">', ' ', true],
    ['<div role="button" tabindex="0">确定</div>', 'a', false],
    ['<div tabindex="0">确定</div>', 'Enter', false],
    // Native controls press themselves.
    ['<button role="tab">确定</button>', 'Enter', false],
    ['<a href="#x" role="button">确定</a>', 'Enter', false],
    ['<div role="textbox" contenteditable="true">x</div>', ' ', false],
  ];
  for (const [markup, key, tapped] of CASES) {
    it(`${markup} with ${JSON.stringify(key)}: ${tapped ? 'tapped' : 'not tapped'}`, () => {
      // A document of its own for each case, so that the key handling installed for one does not
      // pile up on the shared document and count taps twice.
      const doc = document.implementation.createHTMLDocument('');
      // Installed before the markup exists, so it has to work for elements added later, as a
      // screen's content is.
      pressWithKeys(doc);
      doc.body.innerHTML = markup;
      const el = doc.body.firstElementChild as HTMLElement;
      let taps = 0;
      el.addEventListener('click', () => taps++);
      // It must bubble to be heard above the element, and be cancelable, or `defaultPrevented`
      // would stay false even when the key was handled.
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      // A handled key also loses its default, as Space would otherwise scroll the page. For the
      // native controls zero taps is right: a browser turns the key into a click itself, and a
      // second one from here would press them twice.
      expect([taps, e.defaultPrevented]).toEqual(tapped ? [1, true] : [0, false]);
    });
  }
});

describe("a screen's own overlay", () => {
  it('takes the focus into its box once drawn and gives it back when the back key or the screen closes it', () => {
    document.body.replaceChildren();
    const chain = new OverlayChain();
    // The overlay is handed only its closing callback, so this global is its way to the chain that
    // `chain.back()` acts on; it is set before the overlay is made.
    (window as unknown as { __velmoraHost: unknown }).__velmoraHost = { overlays: chain };
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    let box: HTMLElement | null = null;
    // The callback closes the overlay itself before removing the box, so the back key alone is
    // enough to return the focus.
    const overlay = new ScreenOverlay(() => {
      overlay.close();
      box?.remove();
    });
    // The order matters: the opener has the focus when `open()` runs, and the box is drawn only
    // afterwards, so taking the focus is a separate step. Nothing inside the box can be focused,
    // so the box itself must receive it.
    const open = () => {
      opener.focus();
      overlay.open();
      box = document.createElement('div');
      box.innerHTML = '<div>提交核查确认</div><span>企业名称</span>';
      document.body.appendChild(box);
      overlay.focusIn(box);
      expect(document.activeElement).toBe(box);
    };
    open();
    chain.back();
    expect(document.activeElement).toBe(opener);
    // Opening a second time shows that one overlay can be used again after it was closed.
    open();
    // Focus moved on meanwhile (a field of the page) stays where it is.
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    overlay.close();
    expect(document.activeElement).toBe(field);
    // An overlay not drawn takes nothing.
    overlay.open();
    // With no box there is nothing to move the focus to, and the close after it must not move it
    // either.
    overlay.focusIn(null);
    expect(document.activeElement).toBe(field);
    overlay.close();
  });
});
