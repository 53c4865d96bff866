// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * created through vi.hoisted. The fakes read reply and picked at the time of the call, which lets
 * a test change them between load and open.
 */
const calls = vi.hoisted(() => ({
  reply: { ok: true, data: [] as unknown } as { ok: boolean; data?: unknown; reason?: string },
  requests: [] as unknown[],
  picked: 0 as number | null,
  pickers: [] as unknown[],
  opened: [] as Array<[string, string]>,
}));

vi.mock('../../src/runtime/request', () => ({
  callServer: async (o: unknown) => {
    calls.requests.push(o);
    return calls.reply;
  },
}));
vi.mock('../../src/runtime/pickercalls', () => ({
  // A picked value of null stands for a closed list. Otherwise the value and text come back empty,
  // so the picker must find the choice by its index.
  pickFromList: async (o: unknown) => {
    calls.pickers.push(o);
    return calls.picked === null ? null : { index: calls.picked, value: '', text: '' };
  },
}));
vi.mock('../../src/runtime/common', () => ({
  pageOpenWithTitle: (page: string, title: string) => void calls.opened.push([page, title]),
}));

import { boundEnterprisePicker, type BoundEnterprisePickerOptions } from '../../src/runtime/enterprisepicker';

/**
 * id and eid differ on purpose, so the tests show that eid becomes the value. The first name has
 * 17 characters, over the limit for cutting; the second stays whole.
 */
const TWO = [
  { id: 1, eid: 501, name: '凯斯特罗华晨进出口有限公司贸易分部', name_e: 'A', registrationno: 'R1' },
  { id: 2, eid: 502, name: '瑞森食品', name_e: 'B', registrationno: 'R2' },
];

/**
 * Builds a picker with common options, any of which a test can override, and records what onChoose
 * receives in chosen.
 */
function picker(over: Partial<BoundEnterprisePickerOptions> = {}) {
  const chosen: Array<{ value: string; text: string }> = [];
  const p = boundEnterprisePicker({
    timeout: 30000,
    waiting: true,
    names: 'cut',
    bindOnEmpty: true,
    onChoose: (c) => void chosen.push({ value: c.value, text: c.text }),
    ...over,
  });
  return { p, chosen };
}

describe('bound-enterprise picker', () => {
  // The record object is shared by the tests, so it is set back before each of them, with two
  // enterprises and the first one picked.
  beforeEach(() => {
    calls.reply = { ok: true, data: TWO };
    calls.requests = [];
    calls.picked = 0;
    calls.pickers = [];
    calls.opened = [];
  });
  // The last test installs fake timers, which must not stay active for whatever runs next.
  afterEach(() => vi.useRealTimers());

  it("asks for the bound list with the form's time-out and waiting dialog", async () => {
    const { p } = picker({ timeout: 120000, waiting: false });
    await p.load();
    expect(calls.requests).toEqual([
      expect.objectContaining({ params: { type: '1' }, login: 'enterprise', timeout: 120000, waiting: false, failToast: '服务器连接失败！' }),
    ]);
  });

  it.each([
    ['cut', 1, { value: '502', text: '瑞森食品' }],
    ['cut', 0, { value: '501', text: '凯斯特罗华晨进出口有限公司...' }],
    ['whole', 0, { value: '501', text: '凯斯特罗华晨进出口有限公司贸易分部' }],
  ] as const)('%s names: choice %i gives %j', async (names, index, want) => {
    const { p, chosen } = picker({ names });
    await p.load();
    calls.picked = index;
    await p.open();
    expect(chosen).toEqual([want]);
    // Although bindOnEmpty is true here, the binding screen stays closed as long as there is an
    // enterprise to choose.
    expect(calls.opened).toEqual([]);
  });

  // With nothing bound, the list still opens with its single choice, and onChoose still receives
  // value 0. The binding screen follows only where bindOnEmpty is true, and an undefined emptyText
  // falls back to the standard wording.
  it.each([
    [true, undefined, '请先绑定企业信息', [['clerkwithenterpriseadd', '绑定新企业']]],
    [false, undefined, '请先绑定企业信息', []],
    [false, '请先绑定企业', '请先绑定企业', []],
  ] as const)('no bound enterprise, binding screen %s: the single choice %s', async (bindOnEmpty, emptyText, text, opened) => {
    calls.reply = { ok: true, data: '' };
    const { p, chosen } = picker({ bindOnEmpty, emptyText });
    await p.load();
    await p.open();
    expect(calls.pickers).toEqual([expect.objectContaining({ items: [{ text, value: '0' }] })]);
    expect(chosen).toEqual([{ value: '0', text }]);
    expect(calls.opened).toEqual(opened);
  });

  // A failed request differs from an empty reply: open gives null without showing even the
  // placeholder choice.
  it('a failed request leaves the field doing nothing', async () => {
    calls.reply = { ok: false, reason: 'network' };
    const { p, chosen } = picker();
    await p.load();
    expect(await p.open()).toBeNull();
    expect(calls.pickers).toEqual([]);
    expect(chosen).toEqual([]);
  });

  it('the delayed form blurs its inputs, opens 300 ms after the tap and ignores taps until 350 ms after it', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="a" />';
    const input = document.getElementById('a') as HTMLInputElement;
    const { p } = picker({ delayedOpen: { delay: 300, guard: 350 } });
    await p.load();
    // The list is closed without a choice, so the test looks at timing alone.
    calls.picked = null;
    input.focus();
    const first = p.open();
    // The focus must be gone as soon as open is called, before any timer has run.
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(299);
    expect(calls.pickers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(calls.pickers).toHaveLength(1);
    // 310 ms after the first tap: still ignored; 350 ms after it: taken.
    await vi.advanceTimersByTimeAsync(10);
    // A tap that was taken would wait for a timer that nothing advances here, so an immediate null
    // shows that it was dropped.
    expect(await p.open()).toBeNull();
    await vi.advanceTimersByTimeAsync(40);
    const second = p.open();
    // The guard counts from the first tap, but the delay starts anew: the second tap at 350 ms
    // opens its list at 650 ms.
    await vi.advanceTimersByTimeAsync(300);
    await second;
    expect(calls.pickers).toHaveLength(2);
  });
});
