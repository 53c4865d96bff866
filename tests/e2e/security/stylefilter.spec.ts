// The style filter of server markup, run in the browser whose CSS parser judges
// the styles: each case is the style attribute as the server sends it and the
// style the cleaned markup keeps ("" when none). Comments, escapes and entities
// are resolved by the browser before the filter reads a value, so none of them
// hides a negative length, a function or a positioning property.
import { test, expect } from '../fixtures';

const CASES: Array<[string, string]> = [
  // Comments in front of a negative length, in a function and in a shorthand.
  ['margin-top:/**/-2000px', ''],
  ['margin-top:min(0px,/**/-2000px)', ''],
  ['margin-bottom:/* x */-3000px', ''],
  ['text-indent:/**/-9999px', ''],
  ['margin:0 0 0/**/-500px', 'margin-top: 0px; margin-right: 0px; margin-bottom: 0px'],
  // No function but the colour functions.
  ['width:min(100px, 200px)', ''],
  ['width:max(0px, 10px)', ''],
  ['margin-top:clamp(0px, -20px, 10px)', ''],
  ['margin-left:calc(10px - 2000px)', ''],
  ['height:round(10px, 3px)', ''],
  ['width:-webkit-calc(10px + 1px)', ''],
  ['margin-top:var(--m)', ''],
  ['height:env(safe-area-inset-top)', ''],
  ['background-color:url(https://a.example/x.png)', ''],
  ['color:rgb(from red r g b)', ''],
  ['color:color-mix(in srgb, red, blue)', ''],
  // Escapes and entities.
  ['margin-top:-\\31 000px', ''],
  ['margin-top:\\2d 1000px', ''],
  ['margin-top:&#45;2000px', ''],
  ['margin-top:&minus;2000px; color:red', 'color: red'],
  ['text-indent:&#x2D;9999px', ''],
  // Position in any spelling, and the other ways of moving a box.
  ['position:fixed; top:0', ''],
  ['POSITION:ABSOLUTE', ''],
  ['pos\\69 tion:fixed', ''],
  ['position/**/:fixed', ''],
  ['position:fix\\65 d', ''],
  ['position:&#102;ixed', ''],
  ['inset:0', ''],
  ['inset-block-start:-100px', ''],
  ['transform:translateY(-300px)', ''],
  ['translate:0 -300px', ''],
  ['float:left; margin-left:-100px', ''],
  ['margin-inline-start:-100px', ''],
  ['vertical-align:3000px', ''],
  ['vertical-align:-50%', ''],
  ['z-index:9; top:-10px', ''],
  ['box-shadow:0 -2000px 0 2000px white', ''],
  ['direction:rtl; unicode-bidi:bidi-override', ''],
  // What the editor and ordinary server markup write stays as it was (normalised).
  ['color:#ff0000', 'color: rgb(255, 0, 0)'],
  ['color:red; font-size:14px', 'color: red; font-size: 14px'],
  ['color:hsl(120, 100%, 25%)', 'color: rgb(0, 128, 0)'],
  ['background-color:rgba(255, 255, 0, 0.5)', 'background-color: rgba(255, 255, 0, 0.5)'],
  ['font-weight:bold', 'font-weight: bold'],
  ['font-weight:700; font-style:italic', 'font-weight: 700; font-style: italic'],
  ['font-size:x-large', 'font-size: x-large'],
  ["font-family:'Microsoft YaHei', SimSun, serif", 'font-family: "Microsoft YaHei", SimSun, serif'],
  ['text-align:center', 'text-align: center'],
  ['text-align:justify', 'text-align: justify'],
  ['text-indent:2em', 'text-indent: 2em'],
  ['margin-left:40px', 'margin-left: 40px'],
  ['margin:0 10px; padding-left:2em', 'margin: 0px 10px; padding-left: 2em'],
  ['line-height:1.5', 'line-height: 1.5'],
  ['text-decoration:underline line-through', 'text-decoration: underline line-through'],
  ['border:1px solid #ccc', 'border: 1px solid rgb(204, 204, 204)'],
  ['width:100%; height:auto', 'width: 100%; height: auto'],
  ['vertical-align:middle', 'vertical-align: middle'],
  ['margin-left:2em !important', 'margin-left: 2em'],
  // Sizes past their bounds: a font at most 48px, a line at least 1 high, margins and padding at most 40px, borders 8px.
  ['font-size:3000px;line-height:0;background-color:#fff', 'font-size: 48px; line-height: 1; background-color: rgb(255, 255, 255)'],
  ['font:2000px/0 serif', 'font-style: normal; font-weight: normal; font-size: 48px; line-height: 1; font-family: serif'],
  ['font:bold 1e4px/0.1 "Microsoft YaHei"', 'font-style: normal; font-weight: bold; font-size: 48px; line-height: 1; font-family: "Microsoft YaHei"'],
  // A system font names no size the filter can judge.
  ['font:caption', ''],
  ['padding-top:3000px;padding-right:400px;background-color:#fff', 'padding-top: 40px; padding-right: 40px; background-color: rgb(255, 255, 255)'],
  ['border-top:3000px solid #fff', 'border-top: 8px solid rgb(255, 255, 255)'],
  ['border:1in solid red', 'border: 8px solid red'],
  ['margin:3000px 0 0 100%', 'margin: 40px 0px 0px 10%'],
  ['padding:5em', 'padding: 40px'],
  ['font-size:200em', 'font-size: 48px'],
  ['font-size:10rem', 'font-size: 48px'],
  ['font-size:5000%', 'font-size: 48px'],
  ['font-size:larger', 'font-size: 19.2px'],
  ['font-size:xxx-large', 'font-size: xxx-large'],
  // Units the filter cannot count.
  ['font-size:10vw', ''],
  ['font-size:calc(1px*3000)', ''],
  ['line-height:0.5', 'line-height: 1'],
  ['line-height:10%', 'line-height: 1'],
  ['font-size:14px;line-height:2px', 'font-size: 14px; line-height: 1'],
  ['font-size:14px;line-height:24px', 'font-size: 14px; line-height: 24px'],
  // A line height in px with no font size beside it: the font it carries is unknown.
  ['line-height:24px', ''],
];

test('the style filter keeps plain keywords, colours and non-negative lengths only, sizes within their bounds', async ({ app }) => {
  const f = await app.frame('index');
  const got = await f.evaluate(async (cases) => {
    const { cleanMarkup } = await (window as any).__velmora.richtext();
    const box = document.createElement('div');
    return cases.map(([style]) => {
      const attr = style.replace(/"/g, '&quot;');
      box.innerHTML = cleanMarkup(`<p style="${attr}">x</p>`);
      return [style, box.firstElementChild?.getAttribute('style') ?? ''];
    });
  }, CASES);
  expect(got).toEqual(CASES);
});
