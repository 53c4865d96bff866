/*
 * Checks the two readers between the viewer and its renderer frame, one for each direction. Each
 * row pairs a raw message with what the reader must hand back, where null means the message is
 * refused. The rows run on their own and share nothing but the buffer of the second table.
 */
import { describe, expect, it } from 'vitest';
import { readDrawRequest, readRendererMessage } from '../../src/shared/pdfframe';

describe("the renderer frame's answers as the viewer takes them", () => {
  // Object.create puts kind on the prototype, and JSON.parse makes an own key named __proto__.
  // Neither message has a kind of its own, so both must give null.
  it.each([
    [{ kind: 'ready' }, { kind: 'ready' }],
    [{ kind: 'failed' }, { kind: 'failed' }],
    [
      { kind: 'drawn', pages: 1 },
      { kind: 'drawn', pages: 1 },
    ],
    [
      { kind: 'drawn', pages: 240 },
      { kind: 'drawn', pages: 240 },
    ],
    // Only the count is taken, whatever else comes with it.
    [
      { kind: 'drawn', pages: 2, html: '<img src=x onerror=alert(1)>', url: 'https://a.example/' },
      { kind: 'drawn', pages: 2 },
    ],
    [{ kind: 'ready', bytes: new ArrayBuffer(1) }, { kind: 'ready' }],
    // A count that is no whole number of pages.
    [{ kind: 'drawn', pages: 0 }, null],
    [{ kind: 'drawn', pages: -1 }, null],
    [{ kind: 'drawn', pages: 2.5 }, null],
    [{ kind: 'drawn', pages: '2' }, null],
    [{ kind: 'drawn', pages: Number.NaN }, null],
    [{ kind: 'drawn', pages: Infinity }, null],
    [{ kind: 'drawn', pages: 1e9 }, null],
    [{ kind: 'drawn' }, null],
    // Anything else.
    [{ kind: 'navigate', url: 'https://a.example/' }, null],
    [{ kind: 'toString' }, null],
    [Object.create({ kind: 'ready' }), null],
    [JSON.parse('{"__proto__": {"kind": "failed"}}'), null],
    [{ kind: ['ready'] }, null],
    ['ready', null],
    [['ready'], null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%j -> %j', (data, want) => {
    expect(readRendererMessage(data)).toEqual(want);
  });
});

describe("the viewer's request as the renderer takes it", () => {
  // Serves as input and as expected answer in the first row, so identity can be checked.
  const bytes = new ArrayBuffer(4);
  it.each([
    [{ kind: 'draw', bytes }, bytes],
    [{ kind: 'draw', bytes: new Uint8Array(4) }, null],
    [{ kind: 'draw', bytes: 'JVBERi0=' }, null],
    [{ kind: 'draw' }, null],
    [{ kind: 'ready', bytes }, null],
    [Object.create({ kind: 'draw', bytes }), null],
    [null, null],
    ['draw', null],
  ])('%#', (data, want) => {
    // toBe compares by identity, so a copy with equal bytes would fail.
    expect(readDrawRequest(data)).toBe(want);
  });
});
