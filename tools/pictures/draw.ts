// Drawing parts of the app's pictures: the palette, icons of the project's icon
// set (Tabler Icons, MIT) placed on a canvas, and the shapes every family of
// pictures is built from (discs, seals, corner tags, document pages, bands).
import { createRequire } from 'node:module';

type IconNode = [string, Record<string, string>];
const require = createRequire(import.meta.url);
const OUTLINE: Record<string, IconNode[]> = require('@tabler/icons/tabler-nodes-outline.json');
const FILLED: Record<string, IconNode[]> = require('@tabler/icons/tabler-nodes-filled.json');

/** The app's palette. */
export const C = {
  blue: '#228FDA',
  blue2: '#2D7FD3',
  blue3: '#1A73E8',
  blueTint: '#E6F2FB',
  green: '#83BF46',
  green2: '#27A55A',
  green3: '#05A450',
  greenTint: '#E3F2D4',
  orange: '#F08C2E',
  orangeLight: '#FFB490',
  orangeTint: '#FDEBDA',
  red: '#E32F27',
  red2: '#D9434F',
  red3: '#F38585',
  redTint: '#FDE3E3',
  purple: '#7B5CC4',
  purpleTint: '#ECE6F7',
  grey1: '#F2F2F2',
  grey2: '#E5E5E5',
  grey3: '#9F9F9F',
  white: '#FFFFFF',
} as const;

/** The colours of the tiles' circles. */
export const TILE = { blue: '#2D7FD3', green: '#27A55A', orange: '#F08C2E', red: '#D9434F', purple: '#7B5CC4' } as const;
export type TileColour = keyof typeof TILE;

/** The fonts a picture's words are set in: the phone's own Chinese sans-serif first. */
export const FONT = 'PingFang SC, Noto Sans CJK SC, Source Han Sans SC, Microsoft YaHei, Hiragino Sans GB, sans-serif';

const attrs = (a: Record<string, string | number>) =>
  Object.entries(a)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');

export interface IconOptions {
  /** Top-left corner and edge of the icon's square on the canvas. */
  x: number;
  y: number;
  size: number;
  color?: string;
  /** Line width in the icon's own 24-unit grid. */
  stroke?: number;
  filled?: boolean;
  opacity?: number;
}

/** An icon of the set, as a group placed on the canvas. */
export function icon(name: string, o: IconOptions): string {
  const nodes = (o.filled ? FILLED : OUTLINE)[name];
  if (!nodes) throw new Error(`no ${o.filled ? 'filled' : 'outline'} icon "${name}"`);
  const color = o.color ?? C.white;
  const paint: Record<string, string | number> = o.filled
    ? { fill: color, stroke: 'none' }
    : { fill: 'none', stroke: color, 'stroke-width': o.stroke ?? 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  const k = +(o.size / 24).toFixed(4);
  const body = nodes.map(([tag, a]) => `<${tag}${attrs(a)}/>`).join('');
  return `<g transform="translate(${o.x} ${o.y}) scale(${k})"${attrs(paint)}${o.opacity === undefined ? '' : ` opacity="${o.opacity}"`}>${body}</g>`;
}

/** An icon centred on a point. */
export const iconAt = (name: string, cx: number, cy: number, size: number, o: Omit<IconOptions, 'x' | 'y' | 'size'> = {}) =>
  icon(name, { ...o, x: cx - size / 2, y: cy - size / 2, size });

export const disc = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;

export const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra}/>`;

export function words(
  s: string,
  x: number,
  y: number,
  size: number,
  o: { color?: string; weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number; spacing?: number; font?: string } = {},
): string {
  const a: Record<string, string | number> = {
    x,
    y,
    'font-family': o.font ?? FONT,
    'font-size': size,
    'font-weight': o.weight ?? 400,
    fill: o.color ?? C.white,
    'text-anchor': o.anchor ?? 'start',
  };
  if (o.opacity !== undefined) a.opacity = o.opacity;
  if (o.spacing !== undefined) a['letter-spacing'] = o.spacing;
  return `<text${attrs(a)}>${s}</text>`;
}

/** A whole picture: the canvas and what is drawn on it. */
export const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><!-- Drawn by tools/pictures; icons from Tabler Icons (MIT) -->${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;

export const gradient = (id: string, from: string, to: string, angle: 'down' | 'across' | 'diagonal' = 'diagonal') => {
  const [x2, y2] = angle === 'down' ? [0, 1] : angle === 'across' ? [1, 0] : [1, 1];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
};

/** A white icon on a coloured disc (the tiles, the office rows, the menu rows). */
export interface Badge {
  icon: string;
  filled?: boolean;
}

export function discIcon(size: number, colour: string, main: string, badge?: Badge): string {
  const c = size / 2;
  const r = size * 0.48;
  if (!badge) return disc(c, c, r, colour) + iconAt(main, c, c, size * 0.5, { stroke: 1.8 });
  const br = size * 0.17;
  const bx = size * 0.7;
  const by = size * 0.7;
  return (
    disc(c, c, r, colour) +
    iconAt(main, size * 0.45, size * 0.45, size * 0.44, { stroke: 1.8 }) +
    disc(bx, by, br + size * 0.025, colour) +
    disc(bx, by, br, C.white) +
    iconAt(badge.icon, bx, by, br * 1.3, { color: colour, stroke: 2.4, filled: badge.filled })
  );
}

/** A review seal: a ring, a dashed inner ring and the state's sign, turned a little like a stamp. */
export function seal(size: number, colour: string, tint: string, sign: string): string {
  const c = size / 2;
  return `<g transform="rotate(-14 ${c} ${c})">${disc(c, c, size * 0.46, tint, ` stroke="${colour}" stroke-width="${size * 0.055}"`)}${disc(
    c,
    c,
    size * 0.36,
    'none',
    ` stroke="${colour}" stroke-width="${size * 0.025}" stroke-dasharray="${size * 0.05} ${size * 0.035}"`,
  )}${iconAt(sign, c, c, size * 0.42, { color: colour, stroke: 2.6 })}</g>`;
}

/** A corner tag for the top right corner of a card (its corner rounded as the card's), with a white sign. */
export function cornerTag(size: number, colour: string, sign: string, radius = 6): string {
  return `<path d="M0 0H${size - radius}a${radius} ${radius} 0 0 1 ${radius} ${radius}V${size}Z" fill="${colour}"/>${iconAt(sign, size * 0.7, size * 0.3, size * 0.36, { stroke: 2.2 })}`;
}

/**
 * A document page with a folded corner in the file type's colour and the
 * type's letters (or a sign) in white, on a canvas of `size`.
 */
export function documentPage(size: number, colour: string, label: { letters?: string; icon?: string }): string {
  const s = size / 48;
  const page = `<path d="M${9 * s} ${3 * s}h${21 * s}l${10 * s} ${10 * s}v${30 * s}a${3 * s} ${3 * s} 0 0 1 -${3 * s} ${3 * s}h-${28 * s}a${3 * s} ${3 * s} 0 0 1 -${3 * s} -${3 * s}v-${37 * s}a${3 * s} ${3 * s} 0 0 1 ${3 * s} -${3 * s}z" fill="${colour}"/>`;
  const fold = `<path d="M${30 * s} ${3 * s}l${10 * s} ${10 * s}h-${7 * s}a${3 * s} ${3 * s} 0 0 1 -${3 * s} -${3 * s}z" fill="#FFFFFF" opacity=".45"/>`;
  const mark = label.letters
    ? words(label.letters, 24 * s, 36 * s, (label.letters.length > 3 ? 9.5 : 11) * s, {
        weight: 700,
        anchor: 'middle',
        font: 'Arial, Liberation Sans, DejaVu Sans, sans-serif',
      })
    : iconAt(label.icon ?? 'dots', 24 * s, 28 * s, 18 * s, { stroke: 2.2 });
  const lines = label.letters
    ? `${rect(13 * s, 15 * s, 12 * s, 2.4 * s, 1.2 * s, '#FFFFFF', ' opacity=".55"')}${rect(13 * s, 20 * s, 18 * s, 2.4 * s, 1.2 * s, '#FFFFFF', ' opacity=".55"')}`
    : '';
  return page + fold + lines + mark;
}

/** Soft background of an empty state: a tinted disc, a floor shadow and a few sparkles. */
export function emptyScene(w: number, h: number, tint: string, accent: string): string {
  const cx = w / 2;
  const cy = h * 0.47;
  const r = Math.min(w, h) * 0.36;
  return (
    `<ellipse cx="${cx}" cy="${h * 0.88}" rx="${r * 1.05}" ry="${h * 0.035}" fill="${C.grey2}"/>` +
    disc(cx, cy, r, tint) +
    disc(cx - r * 1.25, cy - r * 0.55, r * 0.07, accent, ' opacity=".35"') +
    disc(cx + r * 1.3, cy - r * 0.2, r * 0.05, accent, ' opacity=".5"') +
    disc(cx + r * 1.1, cy + r * 0.7, r * 0.09, 'none', ` stroke="${accent}" stroke-width="${r * 0.03}" opacity=".45"`) +
    iconAt('plus', cx - r * 1.15, cy + r * 0.55, r * 0.22, { color: accent, stroke: 2.4, opacity: 0.45 }) +
    iconAt('plus', cx + r * 1.25, cy - r * 0.85, r * 0.18, { color: accent, stroke: 2.4, opacity: 0.35 })
  );
}

export interface BandArt {
  /** The big sign at the right and up to two small ones beside it. */
  main: string;
  side?: string[];
}

/**
 * A designed band: a gradient in the section's colours, soft rings, a field of
 * dots, the section's sign in white discs at the right and its name at the left.
 */
export function band(
  id: string,
  w: number,
  h: number,
  o: { from: string; to: string; title?: string; sub?: string; art: BandArt; titleSize?: number; artScale?: number; artX?: number; artY?: number },
): { body: string; defs: string } {
  const defs = `${gradient(`${id}-bg`, o.from, o.to)}<pattern id="${id}-dots" width="${h * 0.09}" height="${h * 0.09}" patternUnits="userSpaceOnUse"><circle cx="${h * 0.02}" cy="${h * 0.02}" r="${h * 0.012}" fill="#FFFFFF" opacity=".35"/></pattern>`;
  const k = o.artScale ?? 1;
  const R = Math.min(h * 0.36, w * 0.14) * k;
  const ax = o.artX ?? w - R * 1.28 - w * 0.06;
  const ay = o.artY ?? h * 0.52;
  const side = o.art.side ?? [];
  const sides = side
    .map((name, i) => {
      // Below the big sign on a tall band, so that it keeps clear of the words.
      const tall = w / h < 2.5;
      const sx = ax + (i === 0 ? (tall ? -R * 0.95 : -R * 1.35) : R * 1.05);
      const sy = ay + (i === 0 ? (tall ? R * 1.05 : R * 0.55) : -R * 0.8);
      const sr = R * (i === 0 ? 0.42 : 0.36);
      return disc(sx, sy, sr, '#FFFFFF', ' opacity=".22"') + iconAt(name, sx, sy, sr * 1.1, { stroke: 1.8 });
    })
    .join('');
  const ts = o.titleSize ?? h * 0.2;
  const tx = Math.min(h * 0.3, w * 0.08);
  const text = o.title
    ? o.sub
      ? words(o.title, tx, h * 0.47, ts, { weight: 700, spacing: ts * 0.06 }) + words(o.sub, tx, h * 0.47 + ts * 1.05, ts * 0.5, { opacity: 0.88 })
      : words(o.title, tx, h * 0.5 + ts * 0.36, ts, { weight: 700, spacing: ts * 0.06 })
    : '';
  const body =
    rect(0, 0, w, h, 0, `url(#${id}-bg)`) +
    disc(w * 0.92, -h * 0.1, h * 0.75, '#FFFFFF', ' opacity=".07"') +
    disc(w * 0.62, h * 1.15, h * 0.6, '#FFFFFF', ' opacity=".06"') +
    rect(0, h * 0.55, w * 0.3, h * 0.45, 0, `url(#${id}-dots)`) +
    disc(ax, ay, R * 1.28, '#FFFFFF', ' opacity=".12"') +
    disc(ax, ay, R, '#FFFFFF', ' opacity=".2"') +
    iconAt(o.art.main, ax, ay, R * 1.15, { stroke: 1.5 }) +
    sides +
    text;
  return { body, defs };
}
