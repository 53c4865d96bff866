// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayChain } from '../../src/host/overlays';
import { Dialogs } from '../../src/host/dialogs';
import { Pickers } from '../../src/host/pickeroverlay';
import { ScreenStack } from '../../src/host/screens';

describe('the back-key chain of overlays', () => {
  // The middle overlay is removed as if it had closed by itself. The first back must reach "c" and
  // the second "a"; the third finds nothing and returns false, which leaves the key to the caller.
  // The removed one is not dismissed a second time.
  it('dismisses front-most first, skips overlays that closed by themselves, then reports none', () => {
    const chain = new OverlayChain();
    const seen: string[] = [];
    chain.push({ dismiss: () => seen.push('a') });
    const b = chain.push({ dismiss: () => seen.push('b') });
    chain.push({ dismiss: () => seen.push('c') });
    b.remove();
    expect([chain.back(), chain.back(), chain.back()]).toEqual([true, true, false]);
    expect(seen).toEqual(['c', 'a']);
  });

  it('dialogs and pickers answer as cancelled; waiting dialogs are not in the chain', async () => {
    const chain = new OverlayChain();
    const dialogs = new Dialogs(document, chain);
    const pickers = new Pickers(document, chain);
    const wait = dialogs.waiting('');
    const confirm = dialogs.confirm('?', undefined, ['确认', '取消']);
    const list = pickers.list({ items: [{ text: '甲', value: '1' }] });
    // Three overlays are open but two are counted, because the waiting dialog does not join the
    // chain.
    expect(chain.open).toBe(2);
    chain.back();
    // The list opened last and so is dismissed first. Cancelling settles the promise with null
    // here and with -1 for the confirm below, so code waiting on either is released.
    await expect(list).resolves.toBeNull();
    chain.back();
    await expect(confirm).resolves.toBe(-1);
    expect(chain.open).toBe(0);
    expect(wait.closed).toBe(false);
    // The overlay left over is the waiting dialog, which the back key could not close; its owner
    // closes it.
    expect(document.querySelectorAll('.vm-overlay')).toHaveLength(1);
    wait.close();
  });

  it('a date choice the screen refuses keeps the picker open; an accepted one closes it', async () => {
    const pickers = new Pickers(document, new OverlayChain());
    const asked: string[] = [];
    // Records the choice, then refuses day 5 through the comma expression, whose value is its last
    // part.
    const day = pickers.date({ date: { y: 2027, m: 1, d: 5 }, accept: (v) => (asked.push(`${v.y}-${v.m}-${v.d}`), v.d !== 5) });
    const ok = () => document.querySelector<HTMLButtonElement>('.vm-picker-ok')!.click();
    ok();
    // A refusal leaves the picker open and its promise unsettled, so the same picker can be
    // answered again.
    expect(pickers.open).toBe(1);
    const days = document.querySelector<HTMLSelectElement>('.vm-picker-day')!;
    days.value = '6';
    // Setting the value from code fires no change event, so the test sends the one a user's choice
    // would.
    days.dispatchEvent(new Event('change'));
    ok();
    await expect(day).resolves.toEqual({ y: 2027, m: 1, d: 6 });
    expect(asked).toEqual(['2027-1-5', '2027-1-6']);
    expect(pickers.open).toBe(0);
  });

  it('the screen stack gives the back key to an open overlay before any screen', () => {
    const chain = new OverlayChain();
    const stack = new ScreenStack(
      document.body,
      () => 'android',
      () => 'launch',
      chain,
    );
    const s = stack.create({ id: 'aboutus', page: 'aboutus', title: '关于我们' });
    s.show();
    let dismissed = 0;
    chain.push({ dismiss: () => dismissed++ });
    // The first back is spent on the overlay and the screen stays open. The stack and the overlays
    // must share one chain for this to work.
    stack.backKey();
    expect([dismissed, s.closed]).toEqual([1, false]);
    stack.backKey();
    expect(s.closed).toBe(true);
  });

  it('texts from the server reach the title bar, toasts, dialogs, sheets and pickers without bidi controls', async () => {
    // The tests share one jsdom document, so what earlier ones left is cleared before the text of
    // the whole body is read.
    document.body.replaceChildren();
    const chain = new OverlayChain();
    const dialogs = new Dialogs(document, chain);
    const pickers = new Pickers(document, chain);
    const stack = new ScreenStack(
      document.body,
      () => 'android',
      () => 'launch',
      chain,
    );
    const s = stack.create({ id: 'folder', page: 'folder', title: '合同\u202Efdp.exe' });
    s.drawTitleText({ text: '\u2066编辑\u2069', color: '#000', size: 16 });
    dialogs.toast('已下载 invoice\u202Efdp.exe');
    void dialogs.alert('文件\u202Bأ\u202C', '标\u200F题');
    void dialogs.actionSheet({ title: '\u202D张三', buttons: ['打开\u202E'] });
    // The title is replaced after opening, which checks the later path as well as the first text.
    dialogs.waiting('正在\u061C下载').setTitle('正在下载\u200E50%');
    void pickers.list({ items: [{ text: '李\u202E四', value: '1' }] });
    const shown = document.body.textContent ?? '';
    for (const t of ['合同fdp.exe', '编辑', '已下载 invoicefdp.exe', '文件أ', '标题', '张三', '打开', '正在下载50%', '李四'])
      expect(shown).toContain(t);
    // The loop above shows that the visible text survived; this shows that the direction controls
    // are gone from the whole page. Such a control can make a name like "fdp.exe" display as if it
    // ended in another type.
    expect(shown).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
    // Setting a title later must clean it too, not just creating the screen.
    s.setTitle('新\u202E名');
    expect(document.querySelector('.vm-titlebar-title')?.textContent).toBe('新名');
  });
});

describe('toasts', () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Reads the toasts in document order, so the expectations check order and number together.
  const shown = () => [...document.querySelectorAll('.vm-toast')].map((t) => t.textContent);

  it('a text that is showing shows once; a repeat starts its time again; other texts follow, and each ends in its time', () => {
    // Fake timers must be in place before the first toast starts its clock.
    vi.useFakeTimers();
    const dialogs = new Dialogs(document);
    for (let i = 0; i < 6; i++) dialogs.toast('服务器连接失败！');
    expect(shown()).toEqual(['服务器连接失败！']);
    dialogs.toast('数据获取失败，请稍后重试!');
    expect(shown()).toEqual(['服务器连接失败！', '数据获取失败，请稍后重试!']);
    // Both toasts started at 0 and last 2000 ms. The repeat at 1500 moves the end of the first to
    // 3500, so at 2000 only the other one goes. The next steps stop at 3499 and 3500 to catch the
    // exact end.
    vi.advanceTimersByTime(1500);
    // The press-back-again repeat: still showing after the first one's time.
    dialogs.toast('服务器连接失败！');
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual(['服务器连接失败！']);
    vi.advanceTimersByTime(1499);
    expect(shown()).toEqual(['服务器连接失败！']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    // Once gone, the text shows again, for its own duration.
    dialogs.toast('服务器连接失败！', 'long');
    // The long duration is 3500 ms, and it applies although the same text was short before.
    vi.advanceTimersByTime(3499);
    expect(shown()).toEqual(['服务器连接失败！']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });
});
