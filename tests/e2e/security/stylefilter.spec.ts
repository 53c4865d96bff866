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
];

test('the style filter keeps plain keywords, colours and non-negative lengths only', async ({ app }) => {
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
