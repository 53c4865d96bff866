/*
 * Checks small rules taken from three screen modules: grade stars, exam start, option letters, and
 * the insurer's address and telephone. Those modules import the runtime and a stylesheet, so these
 * are replaced by stubs before the screens are loaded with dynamic imports. The rules themselves
 * are pure, and the stubs are not called upon by the cases.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the screen modules get the stubs when they load.
vi.mock('../../src/runtime/request', () => ({ callServer: vi.fn() }));
vi.mock('../../src/runtime/common', () => ({ addStorage: vi.fn(), getStorage: vi.fn(), pageOpenWithTitle: vi.fn() }));

vi.mock('../../src/runtime/ui', () => ({ toast: vi.fn() }));
vi.mock('../../src/screens/members/_insurer.css', () => ({}));

const { stars } = await import('../../src/screens/members/_mediators');
const { insurerPath, telForDial } = await import('../../src/screens/members/_insurer');

describe('grade stars', () => {
  // A grade is trimmed text from "1" to "5". "3.0" equals 3 as a number but does not match as
  // text, and "constructor" must not hit an inherited member.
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

const { examStarted, optionLetter } = await import('../../src/screens/members/_exams');

describe('exam start rule', () => {
  // A start equal to now counts as started. The result has three values: besides true and false, a
  // time with seconds or without a clock part gives "error". That string is truthy, so callers
  // must compare with true. Hours need two digits: "1:00" gives false at 10:00.
  it.each([
    ['2027-01-01 10:00', '2027-01-01 10:00', true],
    ['2027-01-01 09:59', '2027-01-01 10:00', true],
    ['2027-01-01 10:01', '2027-01-01 10:00', false],
    ['2026-12-31 23:59', '2027-01-01 00:00', true],
    ['2027-01-01 10:00:00', '2027-01-01 10:00', 'error'],
    ['2027-01-01 10:00', '2027-01-01', 'error'],
    ['2027-01-01 1:00', '2027-01-01 10:00', false],
    ['', '2027-01-01 10:00', false],
    [null, '2027-01-01 10:00', false],
  ])('start %j at %j gives %j', (start, now, want) => {
    expect(examStarted(start, now)).toBe(want);
  });
});

describe('option letters', () => {
  it.each([
    [1, 'A'],
    ['2', 'B'],
    [26, 'Z'],
    [27, 'ERR'],
    [0, 'ERR'],
    ['1.5', 'ERR'],
    [null, 'ERR'],
  ])('%j gives %s', (no, want) => {
    expect(optionLetter(no)).toBe(want);
  });
});

describe('insurer address', () => {
  // The address must be absolute with http or https. The stored word "null" counts as no address,
  // and other schemes are refused even when they end in a slash.
  it.each([
    ['https://zxb.example/api/', 'https://zxb.example/api/'],
    ['http://127.0.0.1:8080/zxb/', 'http://127.0.0.1:8080/zxb/'],
    [null, null],
    ['', null],
    ['null', null],
    ['/zxb/', null],
    ['zxb.example/', null],
    ['javascript:alert(1)//', null],
    ['data:text/html,x', null],
    ['file:///etc/', null],
  ])('%j gives %j', (stored, expected) => {
    expect(insurerPath(stored)).toBe(expected);
  });
});

describe('insurer telephone', () => {
  // Blanks and hyphens are removed and a leading "+" is kept. Other characters refuse the whole
  // number instead of being dropped, so "123;456" does not become 123456; full-width digits are
  // refused too.
  it.each([
    ['0571-8888 6666', '057188886666'],
    [' +86 571 8888 6666 ', '+8657188886666'],
    ['12345', '12345'],
    ['', null],
    ['javascript:alert(1)', null],
    ['123;456', null],
    ['*21#', null],
    ['１２３', null],
  ])('%j gives %j', (tel, expected) => {
    expect(telForDial(tel)).toBe(expected);
  });
});
