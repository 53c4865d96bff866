// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanMarkup } from '../../src/runtime/richtext';

const styleOf = (markup: string): string => {
  const box = document.createElement('div');
  box.innerHTML = cleanMarkup(markup);
  return box.firstElementChild?.getAttribute('style') ?? '';
};

describe('styles of server markup', () => {
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['margin: 0 10px; padding-left: 2em; text-indent: 2em', 'margin: 0 10px; padding-left: 2em; text-indent: 2em'],
    ['margin-top: -200px; color: red', 'color: red'],
    ['margin: 0 -100%', ''],
    ['margin-left:-.5in', ''],
    ['text-indent: -9999px', ''],
    ['margin: calc(0px - 300px)', ''],
    ['width: var(--x)', ''],
    ['height: env(safe-area-inset-top)', ''],
    ['position: absolute; top: 0', ''],
    ['position:fixed', ''],
    ['transform: translateY(-300px)', ''],
    ['float: left; z-index: 9', ''],
    ['background-color: url(x)', ''],
    ['border: 1px solid #ccc; line-height: 1.5', 'border: 1px solid #ccc; line-height: 1.5'],
    ['color: rgb(255, 0, 0)', 'color: rgb(255, 0, 0)'],
    ['font-family: Arial-Black', 'font-family: Arial-Black'],
  ])('%s -> %s', (style, kept) => {
    expect(styleOf(`<p style="${style}">x</p>`)).toBe(kept);
  });

  it('links keep only http(s) addresses and carry no target', () => {
    const box = document.createElement('div');
    box.innerHTML = cleanMarkup(
      '<a href="https://a.example/x" target="_top">a</a><a href="javascript:top.x=1">b</a><a href="/upload/file/x.html">c</a><a href="screen.html?page=login">d</a>',
    );
    expect([...box.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['https://a.example/x', null],
      [null, null],
      [null, null],
      [null, null],
    ]);
  });
});
