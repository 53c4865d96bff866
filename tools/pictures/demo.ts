// The stand-in's demo pictures: a portrait of each demo colleague and mediator, and
// the pictures inside the demo content (news and articles, tasks, the home slides),
// drawn flat in the app's palette as the app's own pictures are.
import { C, disc, gradient, iconAt, rect, words } from './draw';

// ---------------------------------------------------------------- portraits

export type HairStyle = 'short' | 'side' | 'crew' | 'bob' | 'long' | 'bun' | 'ponytail';

export interface Look {
  /** The background: the person's own colour. */
  bg: string;
  skin: string;
  hair: string;
  style: HairStyle;
  /** Jacket or top. */
  top: string;
  /** A shirt's white V under the top, with a tie of this colour when given. */
  shirt?: boolean;
  tie?: string;
  glasses?: boolean;
}

const SKIN = ['#F6D3B3', '#EFC3A0', '#E9B995', '#F3CBA8'] as const;
export const skin = (i: number) => SKIN[i % SKIN.length];

/** Hair behind the head (long hair falls over the shoulders). */
function backHair(l: Look): string {
  switch (l.style) {
    case 'long':
      return `<path d="M19.5 30C17 12 47 12 44.5 30L45.8 48.5C40 51.5 24 51.5 18.2 48.5Z" fill="${l.hair}"/>`;
    case 'bob':
      return `<path d="M19.6 40C16.5 13 47.5 13 44.4 40C42.5 42.5 39.5 42 38.6 39.5H25.4C24.5 42 21.5 42.5 19.6 40Z" fill="${l.hair}"/>`;
    case 'ponytail':
      return `<ellipse cx="44.5" cy="33" rx="4.2" ry="9" transform="rotate(-12 44.5 33)" fill="${l.hair}"/>`;
    case 'bun':
      return disc(32, 13.2, 5.4, l.hair);
    default:
      return '';
  }
}

/** Hair over the forehead. */
function frontHair(l: Look): string {
  const d: Record<HairStyle, string> = {
    short: 'M21.2 29C20 16.5 26 14.3 32 14.3S44 16.5 42.8 29C42 24.5 40.4 21.8 37.5 21.2C33.5 20.6 28.5 21.1 25.5 22.2C23.4 23.2 22 25.6 21.2 29Z',
    side: 'M21.2 29C20 16 27 13.8 33 14.2C40 14.7 44.2 18.8 42.8 29C42.2 25.2 41.2 22.6 39.4 21.2C35.5 23.4 28.4 22.8 24.3 21.6C22.7 23.4 21.7 26 21.2 29Z',
    crew: 'M21.6 26.5C21.6 17.3 26.2 15.4 32 15.4S42.4 17.3 42.4 26.5C40.2 21.8 36.4 20.4 32 20.4S23.8 21.8 21.6 26.5Z',
    bob: 'M20.8 28C20.2 11 43.8 11 43.2 28C40.5 22.8 35.5 21.6 31 22.3C27.2 22.9 23.6 24.6 20.8 28Z',
    long: 'M20.8 29C20.2 11 43.8 11 43.2 29C41 23.5 37.5 22.4 33.5 21.6C30.5 23.6 25 25 20.8 29Z',
    bun: 'M21.6 27C21.6 17.3 26.2 15.8 32 15.8S42.4 17.3 42.4 27C40.2 22.2 36.4 20.8 32 20.8S23.8 22.2 21.6 27Z',
    ponytail: 'M21.4 27.5C21.4 16.8 26.2 15.2 32 15.2S42.6 16.8 42.6 27.5C40.4 22.4 36.4 21 32 21S23.6 22.4 21.4 27.5Z',
  };
  return `<path d="${d[l.style]}" fill="${l.hair}"/>`;
}

/** A person's bust in a 64-unit square: shoulders at the foot, the face at the middle. */
function bust(l: Look): string {
  const body = `<path d="M7 64C7 51 17 44.5 32 44.5S57 51 57 64Z" fill="${l.top}"/>`;
  const neck = `${rect(27.6, 35, 8.8, 11, 3.5, l.skin)}${rect(27.6, 35, 8.8, 11, 3.5, '#000000', ' opacity=".08"')}`;
  const shirt = l.shirt ? `<path d="M25.6 45.2L32 55L38.4 45.2C36.6 44.6 34.4 44.4 32 44.4S27.4 44.6 25.6 45.2Z" fill="#FFFFFF"/>` : '';
  const tie = l.tie ? `<path d="M30.6 47.2H33.4L34.6 57.5L32 60.5L29.4 57.5Z" fill="${l.tie}"/>` : '';
  const collar = l.shirt
    ? ''
    : `<path d="M26.5 45.3C28 48 30 49 32 49S36 48 37.5 45.3" fill="none" stroke="#000000" stroke-opacity=".12" stroke-width="1.2"/>`;
  const head = `${disc(21.4, 29.5, 2.4, l.skin)}${disc(42.6, 29.5, 2.4, l.skin)}<ellipse cx="32" cy="28" rx="10.6" ry="12" fill="${l.skin}"/>`;
  const face =
    `${disc(27.9, 29.2, 1.15, '#3A3A3A')}${disc(36.1, 29.2, 1.15, '#3A3A3A')}` +
    `<path d="M29.2 34.2Q32 36.3 34.8 34.2" fill="none" stroke="#B0654A" stroke-width="1.1" stroke-linecap="round"/>` +
    `${disc(25.6, 32.6, 1.8, '#F08C8C', ' opacity=".25"')}${disc(38.4, 32.6, 1.8, '#F08C8C', ' opacity=".25"')}`;
  const glasses = l.glasses
    ? `<g fill="none" stroke="#3A3A3A" stroke-width=".9"><circle cx="27.9" cy="29.2" r="3.1"/><circle cx="36.1" cy="29.2" r="3.1"/><path d="M31 29.2H33"/></g>`
    : '';
  return body + backHair(l) + neck + shirt + tie + collar + head + frontHair(l) + face + glasses;
}

/**
 * A portrait on the person's own colour, `w` by `h`: a head picture (square, shown
 * round) or an identity photo (taller than wide, the bust cut at the foot).
 */
export function portrait(w: number, h: number, l: Look): string {
  const k = h > w ? w / 54 : w / 64;
  const x = (w - 64 * k) / 2;
  const y = h > w ? h - 60 * k : 0;
  return (
    rect(0, 0, w, h, 0, l.bg) +
    disc(w / 2, y + 28 * k, 25 * k, '#FFFFFF', ' opacity=".45"') +
    `<g transform="translate(${+x.toFixed(2)} ${+y.toFixed(2)}) scale(${+k.toFixed(4)})">${bust(l)}</g>`
  );
}

// ---------------------------------------------------------------- scenes
// Each scene is drawn on a 320 x 180 canvas and fitted to the picture's size,
// cut to cover it.

export const SCENE_W = 320;
export const SCENE_H = 180;

/** A scene fitted to `w` x `h`, cut at its sides or foot to cover it. */
export const fitted = (w: number, h: number, scene: string) =>
  `<svg x="0" y="0" width="${w}" height="${h}" viewBox="0 0 ${SCENE_W} ${SCENE_H}" preserveAspectRatio="xMidYMid slice">${scene}</svg>`;

/** A small standing person (a visitor), its feet at (x, y). */
function visitor(x: number, y: number, s: number, top: string, hair = '#3A3A3A'): string {
  return (
    rect(x - 4.2 * s, y - 10 * s, 3.4 * s, 10 * s, 1.4 * s, '#4A5563') +
    rect(x + 0.8 * s, y - 10 * s, 3.4 * s, 10 * s, 1.4 * s, '#4A5563') +
    rect(x - 6 * s, y - 22 * s, 12 * s, 14 * s, 5 * s, top) +
    disc(x, y - 27 * s, 4.6 * s, '#F3CBA8') +
    `<path d="M${x - 4.7 * s} ${y - 27.5 * s}a${4.7 * s} ${4.7 * s} 0 0 1 ${9.4 * s} 0c-2 -1.6 -5.6 -2 -9.4 0z" fill="${hair}"/>`
  );
}

/** An exhibition hall: the fair's banner, three booths and visitors. */
export function exhibitionHall(): string {
  const booth = (x: number, colour: string, sign: string, label: string) =>
    rect(x, 62, 84, 62, 3, '#FFFFFF', ` stroke="${C.grey2}" stroke-width="1"`) +
    rect(x, 56, 84, 12, 3, colour) +
    // the awning's scallops
    Array.from({ length: 7 }, (_, i) => disc(x + 6 + i * 12, 68, 6, colour)).join('') +
    rect(x + 14, 80, 56, 30, 3, colour, ' opacity=".14"') +
    disc(x + 42, 95, 11, colour) +
    iconAt(sign, x + 42, 95, 13, { stroke: 2 }) +
    rect(x + 8, 112, 68, 20, 3, '#FFFFFF', ` stroke="${C.grey2}" stroke-width="1"`) +
    rect(x + 8, 112, 68, 5, 2, colour) +
    words(label, x + 42, 127, 8, { color: '#666666', anchor: 'middle' });
  return (
    rect(0, 0, 320, 180, 0, 'url(#eh-wall)') +
    rect(0, 138, 320, 42, 0, '#DCE6F1') +
    `<path d="M0 150H320M0 164H320M60 138L20 180M160 138V180M260 138L300 180" stroke="#FFFFFF" stroke-width="1.2" opacity=".7"/>` +
    Array.from(
      { length: 6 },
      (_, i) => `<path d="M${30 + i * 52} 0V10" stroke="${C.grey3}" stroke-width="1"/>${disc(30 + i * 52, 12, 3, '#FFE7A8')}`,
    ).join('') +
    rect(70, 18, 180, 26, 4, C.blue2) +
    words('国际贸易博览会', 160, 36, 14, { anchor: 'middle', weight: 700, spacing: 2 }) +
    booth(14, C.blue2, 'world', '海外馆') +
    booth(118, C.green2, 'building-factory-2', '制造业') +
    booth(222, C.orange, 'package', '商品展') +
    visitor(96, 156, 1.05, C.red2) +
    visitor(110, 160, 1.1, C.blue, '#5A4032') +
    visitor(206, 158, 1.05, C.purple) +
    visitor(286, 162, 1.15, C.green2, '#5A4032')
  );
}

/** A seated signer behind the table: upper body, head and a hand on the papers. */
function signer(x: number, top: string, hair: string): string {
  return (
    `<path d="M${x - 22} 118C${x - 22} 96 ${x - 12} 88 ${x} 88S${x + 22} 96 ${x + 22} 118Z" fill="${top}"/>` +
    `<path d="M${x - 5} 88.6L${x} 97L${x + 5} 88.6Z" fill="#FFFFFF"/>` +
    disc(x, 74, 11, '#F3CBA8') +
    `<path d="M${x - 11.2} 73a11.2 11.5 0 0 1 22.4 0c-4 -4.6 -12 -6 -22.4 0z" fill="${hair}"/>`
  );
}

/** A signing ceremony: the backdrop, two signers at a dressed table, the flags between them. */
export function signing(): string {
  return (
    rect(0, 0, 320, 180, 0, 'url(#sg-wall)') +
    disc(270, 10, 70, '#FFFFFF', ' opacity=".07"') +
    disc(160, 24, 13, '#FFFFFF', ' opacity=".2"') +
    iconAt('heart-handshake', 160, 24, 16, { stroke: 1.8 }) +
    words('合作签约仪式', 160, 54, 16, { anchor: 'middle', weight: 700, spacing: 3 }) +
    rect(112, 61, 96, 1.6, 0.8, '#FFFFFF', ' opacity=".5"') +
    signer(96, '#2C3E57', '#2E2E2E') +
    signer(224, '#3D4B63', '#4A3426') +
    // the flags on their stand between the signers
    `<path d="M154 84V116M166 84V116" stroke="#C9A227" stroke-width="1.4"/>` +
    `<path d="M154 85H141V94H154Z" fill="${C.red}"/><path d="M166 85H179V94H166Z" fill="${C.blue2}"/>` +
    rect(0, 116, 320, 64, 0, '#FFFFFF') +
    rect(0, 116, 320, 8, 0, '#E9EEF5') +
    rect(0, 150, 320, 30, 0, C.blue2, ' opacity=".9"') +
    `<path d="M0 150H320" stroke="#C9A227" stroke-width="2"/>` +
    // papers and pens
    `<g transform="rotate(-6 96 132)">${rect(72, 122, 46, 22, 2, '#FFFFFF', ` stroke="${C.grey2}"`)}${rect(78, 128, 30, 2.4, 1.2, C.grey2)}${rect(78, 134, 22, 2.4, 1.2, C.grey2)}</g>` +
    `<g transform="rotate(6 224 132)">${rect(202, 122, 46, 22, 2, '#FFFFFF', ` stroke="${C.grey2}"`)}${rect(208, 128, 30, 2.4, 1.2, C.grey2)}${rect(208, 134, 22, 2.4, 1.2, C.grey2)}</g>` +
    `<path d="M112 140L126 128" stroke="#2E2E2E" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M208 140L194 128" stroke="#2E2E2E" stroke-width="2.4" stroke-linecap="round"/>` +
    disc(160, 134, 9, '#FFFFFF', ` stroke="${C.grey2}"`) +
    disc(160, 134, 5, C.red2, ' opacity=".8"')
  );
}

/** A chart: the year's trade by quarter as bars with the trend over them, on a card. */
export function tradeChart(): string {
  const bars = [46, 58, 52, 70, 78, 92];
  const colours = [C.blue2, C.blue2, C.blue2, C.green2, C.green2, C.orange];
  const x0 = 58;
  const base = 150;
  const bw = 22;
  const gap = 14;
  const tops = bars.map((v, i) => [x0 + i * (bw + gap) + bw / 2, base - v] as const);
  return (
    rect(0, 0, 320, 180, 0, 'url(#ch-bg)') +
    disc(300, 20, 60, '#FFFFFF', ' opacity=".35"') +
    rect(18, 14, 284, 156, 10, '#FFFFFF') +
    words('进出口贸易额', 34, 36, 12, { color: '#333333', weight: 700 }) +
    words('（亿元）', 110, 36, 9, { color: C.grey3 }) +
    disc(280, 32, 10, C.green2) +
    iconAt('trending-up', 280, 32, 13, { stroke: 2.2 }) +
    [50, 80, 110, 140].map((y) => `<path d="M44 ${y}H292" stroke="${C.grey1}" stroke-width="1"/>`).join('') +
    `<path d="M44 150H292" stroke="${C.grey2}" stroke-width="1.4"/>` +
    bars.map((v, i) => rect(x0 + i * (bw + gap), base - v, bw, v, 3, colours[i], i < 3 ? ' opacity=".75"' : '')).join('') +
    `<path d="M${tops.map(([x, y]) => `${x} ${y - 12}`).join('L')}" fill="none" stroke="${C.orange}" stroke-width="2.2" stroke-linejoin="round"/>` +
    tops.map(([x, y]) => disc(x, y - 12, 3, '#FFFFFF', ` stroke="${C.orange}" stroke-width="2"`)).join('') +
    ['一季', '二季', '三季', '四季', '一季', '二季']
      .map((t, i) => words(t, x0 + i * (bw + gap) + bw / 2, 163, 8, { color: C.grey3, anchor: 'middle' }))
      .join('')
  );
}

/** A conference: the screen and lectern on the stage, the rows of the audience in front. */
export function conference(): string {
  const heads = (y: number, r: number, n: number, shift: number) =>
    Array.from({ length: n }, (_, i) => {
      const x = shift + i * (320 / (n - 1));
      return `${rect(x - r * 1.5, y, r * 3, r * 2.4, r, ['#2C3E57', '#5A6B82', '#3D4B63', C.blue2][i % 4])}${disc(x, y - r * 0.2, r, ['#2E2E2E', '#4A3426', '#3A3A3A'][i % 3])}`;
    }).join('');
  return (
    rect(0, 0, 320, 180, 0, '#2B3A55') +
    rect(0, 96, 320, 84, 0, '#22304A') +
    rect(0, 92, 320, 8, 0, C.orange, ' opacity=".85"') +
    rect(50, 14, 180, 72, 4, '#FFFFFF') +
    rect(50, 14, 180, 14, 4, C.blue2) +
    words('年度会员大会', 140, 25, 9, { anchor: 'middle', weight: 700 }) +
    rect(66, 40, 70, 5, 2.5, C.grey2) +
    rect(66, 52, 54, 5, 2.5, C.grey2) +
    rect(66, 64, 62, 5, 2.5, C.grey2) +
    [12, 20, 28, 38].map((v, i) => rect(156 + i * 15, 78 - v, 10, v, 2, i === 3 ? C.orange : C.blue2)).join('') +
    // the lectern with the speaker
    disc(256, 56, 8, '#F3CBA8') +
    `<path d="M247.8 55a8.2 8.2 0 0 1 16.4 0c-3 -3 -9 -4 -16.4 0z" fill="#2E2E2E"/>` +
    rect(244, 64, 24, 22, 6, '#2C3E57') +
    `<path d="M240 74H272L268 98H244Z" fill="#8B5E3C"/>` +
    disc(256, 84, 4, '#FFFFFF', ' opacity=".8"') +
    Array.from({ length: 8 }, (_, i) => disc(20 + i * 40, 4, 2.4, '#FFE7A8')).join('') +
    heads(124, 7, 9, 0) +
    heads(146, 9, 8, 18) +
    heads(170, 11, 7, 4)
  );
}

/** A roll-up banner's draft: the council's emblem, the fair's name and lines, on its stand. */
export function rollUpBanner(): string {
  return (
    rect(0, 0, 320, 180, 0, 'url(#rb-wall)') +
    rect(0, 150, 320, 30, 0, '#E1E6ED') +
    `<path d="M160 8V14" stroke="${C.grey3}" stroke-width="2"/>` +
    rect(122, 12, 76, 142, 3, '#FFFFFF', ` stroke="${C.grey2}"`) +
    rect(122, 12, 76, 54, 3, C.blue2) +
    disc(160, 34, 12, '#FFFFFF', ' opacity=".25"') +
    iconAt('building-pavilion', 160, 34, 16, { stroke: 2 }) +
    words('展会宣传', 160, 60, 9, { anchor: 'middle', weight: 700, spacing: 1 }) +
    rect(132, 76, 56, 4, 2, C.grey2) +
    rect(132, 86, 44, 4, 2, C.grey2) +
    rect(132, 96, 50, 4, 2, C.grey2) +
    rect(132, 108, 56, 26, 3, C.orange, ' opacity=".85"') +
    iconAt('calendar-event', 146, 121, 12, { stroke: 2 }) +
    rect(156, 116, 26, 3, 1.5, '#FFFFFF') +
    rect(156, 123, 18, 3, 1.5, '#FFFFFF') +
    rect(116, 152, 88, 7, 3.5, '#7D8796') +
    // a plant beside it
    `<path d="M70 150L74 128H94L98 150Z" fill="${C.orange}"/>` +
    `<path d="M84 128C70 110 74 96 84 86C94 96 98 110 84 128Z" fill="${C.green2}"/>` +
    `<path d="M84 128C72 122 64 112 66 100C78 104 84 114 84 128Z" fill="${C.green}"/>` +
    `<path d="M84 128C96 122 104 112 102 100C90 104 84 114 84 128Z" fill="${C.green}"/>`
  );
}

/** A seat plan seen from above: the platform and round tables with their numbered seats (drawn for a 4:3 picture). */
export function seatPlan(): string {
  const table = (cx: number, cy: number, n: number) =>
    Array.from({ length: 8 }, (_, i) => {
      const a = (i / 8) * Math.PI * 2;
      return disc(+(cx + Math.cos(a) * 19).toFixed(1), +(cy + Math.sin(a) * 19).toFixed(1), 5, C.blue, ' opacity=".85"');
    }).join('') +
    disc(cx, cy, 13, '#FFFFFF', ` stroke="${C.grey3}" stroke-width="1.2"`) +
    words(String(n), cx, cy + 4, 11, { color: '#333333', anchor: 'middle', weight: 700, font: 'Arial, Liberation Sans, sans-serif' });
  return (
    rect(0, 0, 320, 180, 0, '#F7F9FC') +
    `<pattern id="sp-grid" width="16" height="16" patternUnits="userSpaceOnUse"><path d="M16 0H0V16" fill="none" stroke="#E6ECF3" stroke-width="1"/></pattern>` +
    rect(0, 0, 320, 180, 0, 'url(#sp-grid)') +
    rect(80, 10, 160, 26, 4, C.red2) +
    words('主席台', 160, 28, 12, { anchor: 'middle', weight: 700, spacing: 4 }) +
    [table(88, 76, 1), table(160, 76, 2), table(232, 76, 3)].join('') +
    [table(88, 140, 4), table(160, 140, 5), table(232, 140, 6)].join('') +
    rect(262, 152, 16, 22, 2, C.green2) +
    iconAt('door-exit', 270, 163, 11, { stroke: 2 })
  );
}

/** The gradients the scenes name. */
export const SCENE_DEFS =
  gradient('eh-wall', '#EAF3FB', '#FFFFFF', 'down') +
  gradient('sg-wall', C.red2, '#B52C3A') +
  gradient('ch-bg', C.blueTint, '#F5F9FD') +
  gradient('rb-wall', '#F4F6F9', '#E9EDF2', 'down');
