// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { OverlayChain } from '../../src/host/overlays';
import { Dialogs } from '../../src/host/dialogs';
import { Pickers } from '../../src/host/pickeroverlay';
import { ScreenStack } from '../../src/host/screens';

describe('the back-key chain of overlays', () => {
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
    expect(chain.open).toBe(2);
    chain.back();
    await expect(list).resolves.toBeNull();
    chain.back();
    await expect(confirm).resolves.toBe(-1);
    expect(chain.open).toBe(0);
    expect(wait.closed).toBe(false);
    expect(document.querySelectorAll('.vm-overlay')).toHaveLength(1);
    wait.close();
  });

  it('a date choice the screen refuses keeps the picker open; an accepted one closes it', async () => {
    const pickers = new Pickers(document, new OverlayChain());
    const asked: string[] = [];
    const day = pickers.date({ date: { y: 2027, m: 1, d: 5 }, accept: (v) => (asked.push(`${v.y}-${v.m}-${v.d}`), v.d !== 5) });
    const ok = () => document.querySelector<HTMLButtonElement>('.vm-picker-ok')!.click();
    ok();
    expect(pickers.open).toBe(1);
    const days = document.querySelector<HTMLSelectElement>('.vm-picker-day')!;
    days.value = '6';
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
    stack.backKey();
    expect([dismissed, s.closed]).toEqual([1, false]);
    stack.backKey();
    expect(s.closed).toBe(true);
  });
});
