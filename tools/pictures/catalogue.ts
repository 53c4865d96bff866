// Every picture the generator draws: its file under src/assets, its size in CSS
// pixels as the screens show it, and what it shows. A .svg is written as it is;
// a .png or .jpg is rendered at three times its size.
import {
  band,
  C,
  cornerTag,
  disc,
  discIcon,
  documentPage,
  emptyScene,
  gradient,
  icon,
  iconAt,
  rect,
  seal,
  TILE,
  type Badge,
  type TileColour,
  words,
} from './draw';
import { conference, exhibitionHall, fitted, type Look, portrait, SCENE_DEFS, seatPlan, signing, skin, tradeChart, rollUpBanner } from './demo';

export interface Picture {
  /** The file under its folder: the app's pictures, or the stand-in's demo pictures. */
  file: string;
  root?: 'app' | 'standin';
  w: number;
  h: number;
  body: string;
  defs?: string;
}

/** The folders the pictures are written to, from the project's root. */
export const ROOTS = { app: 'src/assets', standin: 'server/demo-pictures' } as const;

/** Where a picture is written, from the project's root. */
export const outPath = (p: Picture) => `${ROOTS[p.root ?? 'app']}/${p.file}`;

const pictures: Picture[] = [];
const add = (file: string, w: number, h: number, body: string, defs?: string) => pictures.push({ file, w, h, body, defs });
const addDemo = (file: string, w: number, h: number, body: string, defs?: string) => pictures.push({ file, root: 'standin', w, h, body, defs });

// ---------------------------------------------------------------- tiles
// Each tile of the home screens has its own sign on the tile's colour circle.
// The file is named after what the tile stands for and its colour.

interface TileSign {
  main: string;
  badge?: Badge;
}

const SIGNS: Record<string, TileSign> = {
  // home tab
  mybusiness: { main: 'briefcase' },
  services: { main: 'layout-grid' },
  policy: { main: 'book' },
  liaison: { main: 'building-bank' },
  // service directory: Vossic business
  scanprint: { main: 'printer', badge: { icon: 'qrcode' } },
  certificate: { main: 'certificate' },
  consular: { main: 'rubber-stamp' },
  origin: { main: 'building-factory-2', badge: { icon: 'map-pin', filled: true } },
  niche: { main: 'trending-up' },
  exhibition: { main: 'building-pavilion' },
  exhibitionfiling: { main: 'clipboard-check' },
  memberapply: { main: 'user-plus' },
  bind: { main: 'link' },
  checkin: { main: 'building', badge: { icon: 'pencil' } },
  annualcheck: { main: 'calendar-check' },
  train: { main: 'school' },
  trainsignin: { main: 'user-check' },
  exam: { main: 'file-pencil' },
  questionnaire: { main: 'clipboard-list' },
  mediator: { main: 'messages' },
  // fair trade
  warning: { main: 'alert-triangle' },
  case: { main: 'shield-check' },
  laws: { main: 'gavel' },
  industry: { main: 'chart-bar' },
  // policies and news
  legal: { main: 'scale' },
  bulletin: { main: 'presentation' },
  news: { main: 'news' },
  // other services
  insurer: { main: 'umbrella' },
  finance: { main: 'world-dollar' },
  paylog: { main: 'receipt' },
  // government-enterprise, my-business and policy menus
  appeal: { main: 'message-question' },
  institution: { main: 'building-community' },
  publicaffairs: { main: 'speakerphone' },
  newpolicy: { main: 'file-text', badge: { icon: 'star', filled: true } },
  policysearch: { main: 'list-search' },
  // the earlier and the alternative home pages
  enterpriseinfo: { main: 'building-skyscraper' },
  enterprisetrain: { main: 'books' },
  insurancefinance: { main: 'shield-dollar' },
  memberinfo: { main: 'id-badge-2' },
  promotion: { main: 'world-upload' },
  commerce: { main: 'truck-delivery' },
  investment: { main: 'arrows-exchange' },
  enterpriseservice: { main: 'lifebuoy' },
};

/** The tiles drawn: sign and colour, as the screens name them. */
const TILES: Array<[keyof typeof SIGNS, TileColour]> = [
  // home tab
  ['mybusiness', 'blue'],
  ['services', 'green'],
  ['policy', 'orange'],
  ['liaison', 'red'],
  // service directory
  ['scanprint', 'blue'],
  ['certificate', 'green'],
  ['consular', 'orange'],
  ['origin', 'red'],
  ['niche', 'purple'],
  ['exhibition', 'blue'],
  ['exhibitionfiling', 'green'],
  ['memberapply', 'orange'],
  ['bind', 'red'],
  ['checkin', 'purple'],
  ['annualcheck', 'blue'],
  ['train', 'green'],
  ['trainsignin', 'orange'],
  ['exam', 'red'],
  ['questionnaire', 'purple'],
  ['mediator', 'blue'],
  ['warning', 'green'],
  ['case', 'orange'],
  ['laws', 'red'],
  ['industry', 'purple'],
  ['policy', 'blue'],
  ['legal', 'green'],
  ['bulletin', 'orange'],
  ['news', 'red'],
  ['insurer', 'purple'],
  ['finance', 'blue'],
  ['paylog', 'green'],
  // government-enterprise tab, my-business menu, policy menu
  ['appeal', 'blue'],
  ['questionnaire', 'green'],
  ['institution', 'blue'],
  ['publicaffairs', 'green'],
  ['newpolicy', 'blue'],
  ['policysearch', 'green'],
  // alternative home page
  ['promotion', 'blue'],
  ['commerce', 'green'],
  ['investment', 'orange'],
  ['enterpriseservice', 'red'],
  ['insurer', 'blue'],
  ['services', 'green'],
  ['finance', 'orange'],
  // earlier home page and its pop-up grids
  ['enterpriseinfo', 'blue'],
  ['enterprisetrain', 'green'],
  ['questionnaire', 'orange'],
  ['insurancefinance', 'red'],
  ['certificate', 'purple'],
  ['consular', 'blue'],
  ['origin', 'green'],
  ['memberinfo', 'orange'],
  ['exhibition', 'red'],
  ['exhibitionfiling', 'purple'],
  ['mediator', 'blue'],
  ['paylog', 'green'],
  ['bind', 'blue'],
  ['checkin', 'green'],
  ['annualcheck', 'orange'],
  ['train', 'blue'],
  ['trainsignin', 'green'],
  ['exam', 'orange'],
  ['memberapply', 'blue'],
  ['niche', 'green'],
];

for (const [sign, colour] of new Map(TILES.map(([s, c]) => [`${s}-${c}`, [s, c] as const])).values()) {
  const s = SIGNS[sign];
  add(`images/home/tile/${sign}-${colour}.svg`, 100, 100, discIcon(100, TILE[colour], s.main, s.badge));
}

// The fair-trade tiles screen: the same four signs on rounded squares.
for (const [name, sign, colour] of [
  ['warn', 'warning', C.green2],
  ['case', 'case', C.orange],
  ['laws', 'laws', C.red2],
  ['industry', 'industry', C.purple],
] as const) {
  add(`images/enterpriseService_${name}.png`, 48, 48, disc(24, 24, 23, colour) + iconAt(SIGNS[sign].main, 24, 24, 26, { stroke: 1.8 }));
}

// ---------------------------------------------------------------- tab bar
for (const [name, sign] of [
  ['home', 'home'],
  ['service', 'layout-grid'],
  ['transaction', 'building-bank'],
  ['my', 'user'],
] as const) {
  add(`images/tab-${name}.png`, 24, 24, icon(sign, { x: 1, y: 1, size: 22, color: '#929292', stroke: 1.7 }));
  add(`images/tab-${name}-active.png`, 24, 24, icon(sign, { x: 1, y: 1, size: 22, color: C.blue3, stroke: 2 }));
}

// ---------------------------------------------------------------- banners
const banner = (file: string, w: number, h: number, o: Parameters<typeof band>[3]) => {
  const id = file.replace(/\W/g, '');
  const b = band(id, w, h, o);
  add(file, w, h, b.body, b.defs);
};

// The home tab's header (shown 220 px high over the width, cropped to cover).
{
  const w = 750;
  const h = 440;
  const sky = [
    [40, 300, 70, 140],
    [120, 250, 56, 190],
    [186, 330, 80, 110],
    [470, 280, 60, 160],
    [540, 230, 74, 210],
    [624, 310, 56, 130],
    [690, 270, 70, 170],
  ]
    .map(([x, y, bw, bh]) => rect(x, y, bw, bh, 4, '#FFFFFF', ' opacity=".10"'))
    .join('');
  const defs = `${gradient('mi-bg', C.blue3, C.blue, 'diagonal')}<pattern id="mi-dots" width="26" height="26" patternUnits="userSpaceOnUse"><circle cx="4" cy="4" r="2.4" fill="#FFFFFF" opacity=".28"/></pattern>`;
  const body =
    rect(0, 0, w, h, 0, 'url(#mi-bg)') +
    disc(680, 40, 250, '#FFFFFF', ' opacity=".06"') +
    disc(90, 460, 200, '#FFFFFF', ' opacity=".06"') +
    rect(560, 120, 170, 120, 0, 'url(#mi-dots)') +
    sky +
    rect(0, 418, w, 22, 0, '#FFFFFF', ' opacity=".14"') +
    disc(575, 240, 112, '#FFFFFF', ' opacity=".14"') +
    disc(575, 240, 88, '#FFFFFF', ' opacity=".22"') +
    iconAt('building-bank', 575, 236, 104, { stroke: 1.4 }) +
    disc(460, 150, 32, '#FFFFFF', ' opacity=".22"') +
    iconAt('world', 460, 150, 36, { stroke: 1.7 }) +
    disc(690, 330, 30, '#FFFFFF', ' opacity=".22"') +
    iconAt('heart-handshake', 690, 330, 34, { stroke: 1.7 }) +
    words('Velmora', 60, 215, 76, { weight: 700, spacing: 2 }) +
    words('Kestrova市Quellane', 62, 268, 30, { opacity: 0.9 });
  add('images/home/mainindex.svg', w, h, body, defs);
}

// The scan-and-print banners of the home tab, the earlier home page and the certificate list.
const scanBanner = (file: string, w: number, h: number, from: string, to: string) =>
  banner(file, w, h, {
    from,
    to,
    title: '扫码打证',
    art: { main: 'qrcode', side: ['device-mobile', 'printer'] },
    titleSize: h * 0.3,
    artScale: 1.05,
  });
scanBanner('images/home/dayin.svg', 750, 170, C.orange, C.orangeLight);
scanBanner('images/home/smdy.svg', 750, 170, C.blue3, C.blue);
scanBanner('images/ssdy.png', 390, 80, C.blue2, C.blue);

// The government-enterprise tab, the my-business menu and the policy menu (220 px high, cropped to cover).
banner('images/home/banner.svg', 750, 440, {
  from: C.red2,
  to: C.orange,
  title: '政企对接',
  sub: 'Kestrova市Quellane',
  art: { main: 'building-bank', side: ['message-question', 'clipboard-list'] },
  titleSize: 72,
  artScale: 0.9,
});
banner('images/home/mybusiness.svg', 750, 440, {
  from: C.blue3,
  to: C.blue,
  title: '我的商务',
  sub: 'Kestrova市Quellane',
  art: { main: 'briefcase', side: ['building-community', 'speakerphone'] },
  titleSize: 72,
  artScale: 0.9,
});
banner('images/home/policy.svg', 750, 440, {
  from: C.orange,
  to: C.orangeLight,
  title: '政策法规',
  sub: 'Kestrova市Quellane',
  art: { main: 'book', side: ['file-text', 'list-search'] },
  titleSize: 72,
  artScale: 0.9,
});

// Covers above the article lists (full width, their own height).
banner('images/news2.png', 375, 130, { from: C.red2, to: C.red3, title: '新闻资讯', art: { main: 'news', side: ['world', 'speakerphone'] } });
banner('images/bulletin1.png', 375, 130, { from: C.green2, to: C.green, title: '法律服务', art: { main: 'scale', side: ['gavel', 'file-text'] } });
banner('images/train2.jpg', 375, 130, { from: C.green3, to: C.green, title: '在线培训', art: { main: 'school', side: ['books', 'device-laptop'] } });
banner('images/enterpriseServiceBg_warn.png', 375, 130, {
  from: C.green2,
  to: C.green,
  title: '预警提示',
  art: { main: 'alert-triangle', side: ['bell', 'world'] },
});
banner('images/enterpriseServiceBg_case.png', 375, 130, {
  from: C.orange,
  to: C.orangeLight,
  title: '案件应对',
  art: { main: 'shield-check', side: ['briefcase', 'file-text'] },
});
banner('images/enterpriseServiceBg_laws.png', 375, 130, {
  from: C.red2,
  to: C.red3,
  title: '法律法规',
  art: { main: 'gavel', side: ['book', 'scale'] },
});
banner('images/enterpriseServiceBg_industry.png', 375, 130, {
  from: C.purple,
  to: '#A48BE0',
  title: '产业观察',
  art: { main: 'chart-bar', side: ['building-factory-2', 'trending-up'] },
});
// The finance tiles and the insurer's introduction.
banner('images/zxb.png', 375, 130, { from: C.purple, to: C.blue, title: '出口信保', art: { main: 'umbrella', side: ['ship', 'shield-check'] } });
banner('images/daikuan.png', 375, 130, {
  from: C.blue2,
  to: C.blue,
  title: '跨境金融',
  art: { main: 'world-dollar', side: ['building-bank', 'coins'] },
});
// The payment detail's header.
banner('images/paymentRecord1.png', 375, 120, {
  from: C.green2,
  to: C.green,
  title: '支付详情',
  art: { main: 'receipt', side: ['credit-card', 'circle-check'] },
});

// The header of the certificate and consular details: its lower 48 px hold the
// number band, so the picture keeps its signs above it.
{
  const w = 375;
  const h = 206;
  const defs = `${gradient('qb-bg', C.blue3, C.blue)}<pattern id="qb-grid" width="22" height="22" patternUnits="userSpaceOnUse"><path d="M22 0H0V22" fill="none" stroke="#FFFFFF" stroke-width=".6" opacity=".18"/></pattern>`;
  const body =
    rect(0, 0, w, h, 0, 'url(#qb-bg)') +
    rect(0, 0, w, h, 0, 'url(#qb-grid)') +
    disc(330, 10, 110, '#FFFFFF', ' opacity=".07"') +
    disc(40, 200, 90, '#FFFFFF', ' opacity=".07"') +
    disc(188, 78, 52, '#FFFFFF', ' opacity=".14"') +
    disc(188, 78, 40, '#FFFFFF', ' opacity=".2"') +
    iconAt('file-certificate', 188, 78, 48, { stroke: 1.5 }) +
    disc(116, 96, 22, '#FFFFFF', ' opacity=".2"') +
    iconAt('world', 116, 96, 24, { stroke: 1.7 }) +
    disc(260, 96, 22, '#FFFFFF', ' opacity=".2"') +
    iconAt('rubber-stamp', 260, 96, 24, { stroke: 1.7 });
  add('images/qibeijing.png', w, h, body, defs);
}

// ---------------------------------------------------------------- review and fee marks
add('images/check1.png', 50, 50, seal(50, C.green2, C.greenTint, 'clock'));
add('images/check2.png', 50, 50, seal(50, C.blue, C.blueTint, 'check'));
add('images/check3.png', 50, 50, seal(50, C.red, C.redTint, 'x'));

const mark = (file: string, colour: string, sign: string, size = 24) =>
  add(file, size, size, disc(size / 2, size / 2, size * 0.46, colour) + iconAt(sign, size / 2, size / 2, size * 0.62, { stroke: 2.6 }));
mark('images/456.png', C.green2, 'check');
mark('images/450.png', C.orange, 'exclamation-mark');
mark('images/459.png', C.red, 'x');
mark('images/payfinish.png', C.green2, 'check');
mark('images/paywait.png', C.orange, 'clock');

// Payment history: a corner tag by kind (membership fee, certificate fees).
add('images/pay1.png', 36, 36, cornerTag(36, C.orange, 'id-badge-2'));
add('images/pay2.png', 36, 36, cornerTag(36, C.blue, 'file-certificate'));
// The unopened payment page's channel rows.
add('images/paychannel/bank.svg', 24, 24, discIcon(24, C.blue2, 'credit-card'));
add('images/paychannel/wechat.svg', 24, 24, discIcon(24, C.green3, 'brand-wechat'));
add('images/paychannel/alipay.svg', 24, 24, discIcon(24, C.blue, 'brand-alipay'));
// Bank transfer.
add('images/payment.png', 60, 60, discIcon(60, C.blue2, 'building-bank'));

// ---------------------------------------------------------------- kiosk print results
/** A result: the thing on a tinted disc, with the outcome's badge at its lower right. */
function result(things: string, tint: string, badgeColour: string, badgeSign: string): string {
  return (
    emptyScene(300, 300, tint, badgeColour) +
    things +
    disc(214, 210, 38, '#FFFFFF') +
    disc(214, 210, 31, badgeColour) +
    iconAt(badgeSign, 214, 210, 36, { stroke: 3 })
  );
}
const printer = (colour: string, paper: string) =>
  // paper coming out of the printer, then the printer over it
  `${rect(108, 70, 84, 100, 8, '#FFFFFF', ` stroke="${colour}" stroke-width="5"`)}${paper}${rect(74, 140, 152, 76, 16, colour)}${rect(
    100,
    186,
    100,
    50,
    6,
    '#FFFFFF',
    ` stroke="${colour}" stroke-width="5"`,
  )}${disc(96, 160, 6, '#FFFFFF')}`;
const certificatePaper = `${iconAt('award', 150, 104, 40, { color: C.blue2, stroke: 2 })}`;
const formPaper = `${rect(124, 88, 52, 6, 3, C.grey3)}${rect(124, 102, 40, 6, 3, C.grey3)}${rect(124, 116, 48, 6, 3, C.grey3)}`;
add('images/printok.png', 300, 300, result(printer(C.blue2, certificatePaper), C.blueTint, C.green2, 'check'));
add('images/printok1.png', 300, 300, result(printer(C.blue2, formPaper), C.blueTint, C.green2, 'check'));
add('images/scanerror.png', 300, 300, result(printer(C.grey3, certificatePaper), C.redTint, C.red, 'x'));
add(
  'images/payok.png',
  300,
  300,
  result(
    `${printer(C.blue2, certificatePaper)}${disc(86, 96, 30, C.orange)}${iconAt('currency-yuan', 86, 96, 34, { stroke: 2.4 })}`,
    C.greenTint,
    C.green2,
    'check',
  ),
);
add(
  'images/scanok.png',
  300,
  300,
  result(
    `${printer(C.blue2, certificatePaper)}${disc(86, 96, 30, C.red2)}${iconAt('gift', 86, 96, 32, { stroke: 2.2 })}`,
    C.greenTint,
    C.green2,
    'check',
  ),
);

// The two print kinds: a certificate of origin and a preferential certificate.
function certificateCard(seal: string, sealColour: string, tint: string): string {
  return (
    rect(0, 0, 300, 200, 14, tint) +
    disc(250, 30, 60, '#FFFFFF', ' opacity=".5"') +
    rect(82, 22, 136, 160, 10, '#FFFFFF', ` stroke="${C.grey2}" stroke-width="2"`) +
    rect(82, 22, 136, 30, 10, sealColour) +
    rect(82, 40, 136, 12, 0, sealColour) +
    iconAt('award', 150, 37, 20, { stroke: 2 }) +
    rect(100, 66, 100, 7, 3.5, C.grey2) +
    rect(100, 82, 76, 7, 3.5, C.grey2) +
    rect(100, 98, 88, 7, 3.5, C.grey2) +
    rect(100, 114, 60, 7, 3.5, C.grey2) +
    disc(196, 150, 30, sealColour) +
    disc(196, 150, 24, 'none', ' stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 3"') +
    iconAt(seal, 196, 150, 28, { stroke: 2 }) +
    disc(52, 150, 22, '#FFFFFF') +
    iconAt('printer', 52, 150, 26, { color: sealColour, stroke: 2 })
  );
}
add('images/scan2.png', 300, 200, certificateCard('world-pin', C.blue2, C.blueTint));
add('images/scan1.png', 300, 200, certificateCard('discount', C.orange, C.orangeTint));

// ---------------------------------------------------------------- file types
const FILE_TYPES: Array<[string, string, { letters?: string; icon?: string }]> = [
  ['doc', C.blue2, { letters: 'DOC' }],
  ['xls', C.green2, { letters: 'XLS' }],
  ['excle', C.green2, { letters: 'XLS' }],
  ['ppt', C.orange, { letters: 'PPT' }],
  ['pdf', C.red, { letters: 'PDF' }],
  ['txt', C.grey3, { letters: 'TXT' }],
  ['jpg', C.purple, { letters: 'JPG' }],
  ['img', C.purple, { icon: 'photo' }],
  ['other', C.grey3, { icon: 'dots' }],
];
for (const [name, colour, label] of FILE_TYPES) add(`images/${name}.png`, 36, 36, documentPage(36, colour, label));
// The cloud disk's fixed rows and its folders.
add('images/cloud1.png', 36, 36, disc(18, 18, 17, C.blue) + iconAt('cloud', 18, 18, 22, { stroke: 2 }));
add(
  'images/cloud2.png',
  36,
  36,
  `<path d="M3 9a3 3 0 0 1 3 -3h8l3 3.5h13a3 3 0 0 1 3 3v15.5a3 3 0 0 1 -3 3h-24a3 3 0 0 1 -3 -3z" fill="${C.orange}"/><path d="M3 14h30v14a3 3 0 0 1 -3 3h-24a3 3 0 0 1 -3 -3z" fill="#FFC46B"/>`,
);

// ---------------------------------------------------------------- section and row icons
const line = (file: string, sign: string, colour: string, size = 16) =>
  add(file, size, size, icon(sign, { x: 0, y: 0, size, color: colour, stroke: 2.2 }));
// Origin verification sections.
line('images/mbasic.png', 'id', C.blue2);
line('images/corpa.png', 'package', C.orange);
line('images/group.png', 'stack-2', C.green2);
line('images/contect.png', 'world', C.purple);
add('images/enterprise.png', 36, 36, discIcon(36, C.blue2, 'building'));
add('images/order.png', 20, 20, rect(1, 1, 18, 18, 5, C.blue2) + iconAt('hash', 10, 10, 13, { stroke: 2.4 }));
add('images/dingwei.png', 16, 16, icon('map-pin', { x: 0, y: 0, size: 16, color: C.blue, filled: true }));
add('images/closetab.png', 50, 50, disc(25, 25, 17, C.grey2) + iconAt('x', 25, 25, 18, { color: '#666666', stroke: 2.6 }));

// Attendance: the menus' rows after the first.
for (const [n, sign, colour] of [
  [25, 'message-report', C.red2],
  [26, 'calendar-off', C.green2],
  [27, 'walk', C.orange],
  [28, 'plane', C.blue],
  [29, 'clock-plus', C.purple],
] as const) {
  add(`images/icon${n}.png`, 36, 36, discIcon(36, colour, sign));
}
// Going out and travel, in the request lists and the field records.
for (const file of ['out', 'outlogo']) add(`images/${file}.png`, 36, 36, discIcon(36, C.orange, 'walk'));
for (const file of ['travel', 'travellogo']) add(`images/${file}.png`, 36, 36, discIcon(36, C.blue, 'plane'));
// The day rows' sign-in and sign-out lines.
add('images/signinlogo.png', 20, 20, discIcon(20, C.green2, 'login-2'));
add('images/signoutlogo.png', 20, 20, discIcon(20, C.orange, 'logout-2'));

// The day's card headings.
function heading(file: string, label: string, sign: string, colour: string, tint: string): void {
  const w = 375;
  const h = 44;
  add(
    file,
    w,
    h,
    rect(0, 0, w, h, 0, tint) +
      rect(0, 0, 4, h, 0, colour) +
      disc(32, 22, 14, colour) +
      iconAt(sign, 32, 22, 17, { stroke: 2 }) +
      words(label, 56, 28, 16, { color: '#333333', weight: 700 }) +
      iconAt(sign, w - 34, 22, 34, { color: colour, stroke: 1.5, opacity: 0.16 }),
  );
}
heading('images/morning_title.png', '签到', 'sunrise', C.green2, C.greenTint);
heading('images/afternoon_title.png', '签退', 'sunset-2', C.orange, C.orangeTint);
heading('images/staticfication_title.png', '考勤统计', 'chart-pie', C.blue, C.blueTint);

// The meeting room grid's cells: used (hatched slate with a lock, told apart from a
// free cell at a glance), chosen and free (white in a clear frame).
add(
  'images/room1.png',
  26,
  26,
  '<pattern id="r1-hatch" width="5" height="5" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0V5" stroke="#FFFFFF" stroke-width="1.6" opacity=".45"/></pattern>' +
    rect(1, 1, 24, 24, 4, '#AEB7C2') +
    rect(1, 1, 24, 24, 4, 'url(#r1-hatch)') +
    disc(13, 13, 7.5, '#FFFFFF') +
    iconAt('lock', 13, 12.8, 10.5, { color: '#5F6B78', stroke: 2.4 }),
);
add('images/room3.png', 26, 26, rect(1, 1, 24, 24, 4, C.green2) + iconAt('check', 13, 13, 16, { stroke: 2.6 }));
add('images/room4.png', 26, 26, rect(1.5, 1.5, 23, 23, 4, '#FFFFFF', ` stroke="#C3CAD3" stroke-width="1.5"`));

// The staff tab "我" and the directory: white signs on discs, as the office rows.
add('images/useful.png', 32, 32, discIcon(32, C.blue2, 'lock'));
add('images/about.png', 32, 32, disc(16, 16, 15.4, C.green2) + iconAt('info-small', 16, 16, 28, { stroke: 2.6 }));
add('images/loginOut.png', 32, 32, discIcon(32, C.red2, 'logout'));
add('images/call.png', 32, 32, discIcon(32, C.green2, 'phone'));
// The round ornament that closes a mediator's profile at its lower right.
add(
  'images/brief.png',
  20,
  20,
  disc(10, 10, 9.6, C.blue) +
    disc(10, 10, 7.6, 'none', ' stroke="#FFFFFF" stroke-width=".9" opacity=".7"') +
    iconAt('quote', 10, 10, 10, { stroke: 2.4 }),
);

// ---------------------------------------------------------------- empty states and slots
const empty = (file: string, w: number, h: number, sign: string, tint: string, colour: string, extra = '') =>
  add(file, w, h, emptyScene(w, h, tint, colour) + iconAt(sign, w / 2, h * 0.47, Math.min(w, h) * 0.4, { color: colour, stroke: 1.4 }) + extra);
empty('images/noinfo.png', 240, 180, 'inbox', C.blueTint, C.blue);
empty('images/nobook.png', 240, 180, 'clipboard', C.blueTint, C.blue);
empty('images/noquestionnaire.png', 240, 180, 'clipboard-list', C.greenTint, C.green2);
empty(
  'images/noenterprise.png',
  240,
  180,
  'building',
  C.blueTint,
  C.blue,
  disc(156, 118, 20, '#FFFFFF') + iconAt('search', 156, 118, 26, { color: C.orange, stroke: 2.4 }),
);
empty('images/home/nodata.svg', 240, 180, 'folder-open', C.orangeTint, C.orange);
// A cell whose picture was never uploaded.
add(
  'images/noupload.png',
  120,
  120,
  rect(2, 2, 116, 116, 10, C.grey1, ` stroke="${C.grey2}" stroke-width="2" stroke-dasharray="6 5"`) +
    iconAt('photo-off', 60, 60, 52, { color: C.grey3, stroke: 1.6 }),
);
// A picture the app has none of (a photo, a bill, an unknown attachment).
add('images/nopic.jpg', 120, 160, rect(0, 0, 120, 160, 0, C.grey1) + iconAt('photo-off', 60, 80, 56, { color: C.grey3, stroke: 1.5 }));
// The add tiles of the photo strips and the slots.
const addTile = (file: string, sign: string) =>
  add(
    file,
    35,
    35,
    rect(1, 1, 33, 33, 5, C.grey1, ` stroke="${C.grey3}" stroke-width="1.2" stroke-dasharray="3 2.5"`) +
      iconAt(sign, 17.5, 17.5, 20, { color: C.grey3, stroke: 1.8 }),
  );
addTile('images/imgadd.png', 'camera-plus');
addTile('images/photoadd.png', 'photo-plus');
// A person without a picture.
add(
  'images/defaulthead.png',
  64,
  64,
  `<clipPath id="dh"><circle cx="32" cy="32" r="32"/></clipPath><g clip-path="url(#dh)">${rect(0, 0, 64, 64, 0, C.blueTint)}${disc(32, 25, 12, C.blue)}<ellipse cx="32" cy="60" rx="22" ry="17" fill="${C.blue}"/></g>`,
);
// The slider's picture until the pictures arrive.
{
  const w = 750;
  const h = 400;
  add(
    'images/home/waitingpic.svg',
    w,
    h,
    rect(0, 0, w, h, 0, 'url(#wp-bg)') +
      disc(375, 185, 70, '#FFFFFF', ' opacity=".6"') +
      iconAt('photo', 375, 185, 70, { color: C.blue, stroke: 1.4, opacity: 0.7 }) +
      disc(345, 290, 7, C.blue, ' opacity=".55"') +
      disc(375, 290, 7, C.blue, ' opacity=".35"') +
      disc(405, 290, 7, C.blue, ' opacity=".2"'),
    gradient('wp-bg', C.blueTint, '#F5F9FD', 'down'),
  );
}
// The app's own emblem: the logo of the login screen and of shares, and the home
// screen icon, which the favicon and the splash show too. The council's hall on a
// blue disc, in a ring, on a swoosh, under three stars.
const emblem = (size: number) => {
  const k = size / 160;
  const g = `<g transform="scale(${+k.toFixed(4)})">${
    disc(80, 80, 78, 'url(#em-bg)') +
    disc(80, 80, 67, 'none', ' stroke="#FFFFFF" stroke-width="3.2"') +
    disc(80, 80, 52, '#FFFFFF', ' opacity=".14"') +
    iconAt('building-bank', 80, 76, 58, { stroke: 1.5 }) +
    `<path d="M38 108Q80 134 122 108" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" opacity=".7"/>` +
    disc(122, 108, 6.5, C.orange, ' stroke="#FFFFFF" stroke-width="2"') +
    iconAt('star', 80, 30, 11, { filled: true }) +
    iconAt('star', 60, 35, 8, { filled: true, opacity: 0.9 }) +
    iconAt('star', 100, 35, 8, { filled: true, opacity: 0.9 })
  }</g>`;
  return { body: g, defs: gradient('em-bg', C.blue3, C.blue2) };
};
for (const [file, size] of [
  ['logo.png', 160],
  ['images/logo.png', 160],
  ['icon.png', 72],
] as const) {
  const e = emblem(size);
  add(file, size, size, e.body, e.defs);
}

// The council's round emblem.
add(
  'images/logo-1.png',
  160,
  160,
  disc(80, 80, 78, C.blue2) +
    disc(80, 80, 66, 'none', ' stroke="#FFFFFF" stroke-width="3"') +
    disc(80, 80, 58, 'none', ' stroke="#FFFFFF" stroke-width="1.5" stroke-dasharray="3 4" opacity=".8"') +
    iconAt('world', 80, 70, 56, { stroke: 1.4, opacity: 0.95 }) +
    iconAt('heart-handshake', 80, 114, 26, { stroke: 1.8 }) +
    iconAt('star', 80, 24, 10, { filled: true }) +
    iconAt('star', 54, 31, 8, { filled: true }) +
    iconAt('star', 106, 31, 8, { filled: true }),
);

// The insurance pop-up of the home pages: its picture and its two picture buttons.
{
  const w = 300;
  const h = 300;
  const defs = gradient('tc-bg', C.purple, C.blue);
  const body =
    `<clipPath id="tc-clip"><rect width="${w}" height="${h}" rx="16"/></clipPath><g clip-path="url(#tc-clip)">` +
    rect(0, 0, w, h, 0, '#FFFFFF') +
    rect(0, 0, w, 180, 0, 'url(#tc-bg)') +
    disc(260, 20, 80, '#FFFFFF', ' opacity=".08"') +
    disc(30, 190, 70, '#FFFFFF', ' opacity=".08"') +
    disc(150, 92, 58, '#FFFFFF', ' opacity=".16"') +
    disc(150, 92, 44, '#FFFFFF', ' opacity=".22"') +
    iconAt('umbrella', 150, 90, 56, { stroke: 1.5 }) +
    disc(72, 128, 22, '#FFFFFF', ' opacity=".22"') +
    iconAt('ship', 72, 128, 24, { stroke: 1.8 }) +
    disc(228, 126, 22, '#FFFFFF', ' opacity=".22"') +
    iconAt('shield-check', 228, 126, 24, { stroke: 1.8 }) +
    '</g>' +
    words('出口信保', 150, 228, 30, { color: '#333333', weight: 700, anchor: 'middle', spacing: 2 }) +
    words('中信保简介', 150, 264, 16, { color: C.grey3, anchor: 'middle' });
  add('images/home/tanchutu.svg', w, h, body, defs);
}
const pill = (file: string, label: string, colour: string) =>
  add(file, 130, 40, rect(0, 0, 130, 40, 20, colour) + words(label, 65, 26, 16, { anchor: 'middle', weight: 700, spacing: 1 }));
pill('images/home/liaojieyixia.svg', '了解一下', C.blue3);
pill('images/home/buganxingqu.svg', '不感兴趣', C.grey3);
// The training video's picture.
add(
  'images/videoplaybtn.jpg',
  375,
  210,
  rect(0, 0, 375, 210, 0, 'url(#vp-bg)') +
    disc(330, 20, 90, '#FFFFFF', ' opacity=".06"') +
    disc(40, 200, 80, '#FFFFFF', ' opacity=".06"') +
    iconAt('school', 64, 60, 40, { stroke: 1.4, opacity: 0.25 }) +
    iconAt('presentation', 318, 160, 40, { stroke: 1.4, opacity: 0.25 }) +
    disc(187.5, 105, 36, '#FFFFFF', ' opacity=".92"') +
    iconAt('player-play', 191, 105, 34, { color: C.blue3, filled: true }),
  gradient('vp-bg', '#163D73', C.blue2),
);

// ---------------------------------------------------------------- the stand-in's demo pictures
// Each colleague of the demo data has a head picture of their own, in both picture
// folders (the small one is what the screens show), and each mediator a photo.
const HEADS: Array<[aid: number, look: Look]> = [
  [2001, { bg: C.blueTint, skin: skin(1), hair: '#4B4B4B', style: 'short', top: '#2C3E57', shirt: true, tie: C.red2, glasses: true }],
  [2002, { bg: C.orangeTint, skin: skin(0), hair: '#3B2A22', style: 'bob', top: C.orange }],
  [2003, { bg: C.greenTint, skin: skin(3), hair: '#2E2420', style: 'long', top: C.green2 }],
  [2004, { bg: '#E3F0FF', skin: skin(2), hair: '#2A2A2A', style: 'side', top: C.blue, shirt: true }],
  [2005, { bg: C.purpleTint, skin: skin(0), hair: '#2E2420', style: 'bun', top: C.purple, shirt: true }],
  [2006, { bg: '#E4F1E8', skin: skin(2), hair: '#262626', style: 'crew', top: '#3F6B4E' }],
  [2007, { bg: C.redTint, skin: skin(3), hair: '#3B2A22', style: 'ponytail', top: C.red2 }],
  [2008, { bg: '#ECEFF3', skin: skin(1), hair: '#2A2A2A', style: 'side', top: '#5A6B82', shirt: true, tie: C.blue2 }],
  [2009, { bg: '#FFF4D6', skin: skin(0), hair: '#33261F', style: 'bob', top: '#C9A227', glasses: true }],
  [2010, { bg: '#DDF3F1', skin: skin(3), hair: '#2E2420', style: 'long', top: '#1F9E93' }],
  [2011, { bg: '#FDEBDA', skin: skin(2), hair: '#2A2A2A', style: 'short', top: '#E46F2E' }],
  [2012, { bg: '#F1E6DC', skin: skin(1), hair: '#3A3A3A', style: 'side', top: '#8B5E3C', shirt: true, glasses: true }],
];
for (const [aid, look] of HEADS) {
  addDemo(`heads/small/head_${aid}.png`, 64, 64, portrait(64, 64, look));
  addDemo(`heads/head_${aid}.png`, 128, 128, portrait(128, 128, look));
}
// The mediators in their identity photos, named by their order (501 is the first).
const MEDIATOR_LOOKS: Array<Omit<Look, 'bg'>> = [
  { skin: skin(1), hair: '#2A2A2A', style: 'side', top: '#2C3E57', shirt: true, tie: C.red2 },
  { skin: skin(0), hair: '#2E2420', style: 'bob', top: '#3D4B63', shirt: true },
  { skin: skin(2), hair: '#4B4B4B', style: 'short', top: '#2C3E57', shirt: true, tie: C.blue2, glasses: true },
  { skin: skin(3), hair: '#2E2420', style: 'long', top: '#3A3F4B', shirt: true },
  { skin: skin(1), hair: '#262626', style: 'crew', top: '#34495E', shirt: true, tie: '#7B5CC4' },
  { skin: skin(0), hair: '#3B2A22', style: 'bun', top: '#2C3E57', shirt: true },
  { skin: skin(2), hair: '#2A2A2A', style: 'side', top: '#4A5563', shirt: true, tie: C.green2, glasses: true },
  { skin: skin(3), hair: '#33261F', style: 'ponytail', top: '#3D4B63', shirt: true },
  { skin: skin(1), hair: '#3A3A3A', style: 'short', top: '#2C3E57', shirt: true, tie: C.orange },
  { skin: skin(0), hair: '#2E2420', style: 'bob', top: '#34495E', shirt: true, glasses: true },
  { skin: skin(2), hair: '#262626', style: 'side', top: '#3A3F4B', shirt: true, tie: C.red },
];
MEDIATOR_LOOKS.forEach((look, i) => addDemo(`mediators/mediator_${i + 1}.png`, 60, 80, portrait(60, 80, { bg: '#E8EEF5', ...look })));

// The pictures inside the demo content: the articles' four, the tasks' picture
// files (with their thumbnails) and the home slides.
const SCENES = { hall: exhibitionHall, signing, chart: tradeChart, conference, rollup: rollUpBanner, seats: seatPlan } as const;
(['hall', 'signing', 'chart', 'conference'] as const).forEach((k, i) =>
  addDemo(`articles/${i + 1}.png`, 320, 180, fitted(320, 180, SCENES[k]()), SCENE_DEFS),
);
for (const [name, k] of [
  ['rollup.jpg', 'rollup'],
  ['venue.jpg', 'conference'],
  ['seats.png', 'seats'],
] as const) {
  addDemo(`tasks/${name}`, 160, 120, fitted(160, 120, SCENES[k]()), SCENE_DEFS);
  addDemo(`tasks/small/${name}`, 40, 40, fitted(40, 40, SCENES[k]()), SCENE_DEFS);
}
(['hall', 'signing', 'chart'] as const).forEach((k, i) => addDemo(`slides/${i + 1}.jpg`, 375, 200, fitted(375, 200, SCENES[k]()), SCENE_DEFS));

export default pictures;
