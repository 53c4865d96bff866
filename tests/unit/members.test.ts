/*
 * Checks that a grade from 1 to 5, as number or trimmed text, becomes five filled or hollow stars
 * and other values give null, with the screen's runtime imports stubbed before it loads.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/runtime/request', () => ({ callServer: vi.fn() }));
vi.mock('../../src/runtime/common', () => ({ addStorage: vi.fn(), getStorage: vi.fn(), pageOpenWithTitle: vi.fn() }));

const { stars } = await import('../../src/screens/members/_mediators');

describe('grade stars', () => {
  it.each([
    [1, '★☆☆☆☆'],
    ['2', '★★☆☆☆'],
    [3, '★★★☆☆'],
    ['3', '★★★☆☆'],
    [' 4 ', '★★★★☆'],
    [5, '★★★★★'],
    [0, null],
    [7, null],
    ['3.0', null],
    ['', null],
    [null, null],
    ['constructor', null],
  ])('%j gives %j', (grade, want) => {
    expect(stars(grade)).toBe(want);
  });
});
