/*
 * Answers the home screens from seeded demo data and serves three small HTML pages. The `home`
 * table is filled on first use through `data`, which also stores the pictures its texts refer to;
 * the slider pictures are added apart, when the slider is asked for. Two handlers depend on each
 * other: `ashx/Program.ashx` signs a login name and phone, and `jsyh.html` computes the same
 * signature again and shows its content if both agree. The key is made anew at each start, so a
 * signature does not outlive the process. Pages and the signature go out through `__raw`, other
 * replies as data or null.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { Handler, Reply } from '../registry';
import type { Store } from '../store';
import { checkReadFlg } from './messages';
import { HERE, demoPng, hereIn } from '../pictures';
import { drawnPicture } from '../demopictures';

// Demo data of the home screens: slider news, my-business items, the insurer window, the app version record.

interface Item {
  mbid: number;
  /**
   * Chooses the list an item belongs to: 1 for the 25 numbered issues and 2 for the five fee
   * notices.
   */
  mtype: number;
  mbtittle: string;
  name: string;
  mbtime: string;
  mbcontent: string;
}

const PAGE = 20;

function seed() {
  // Counts back from 28 December: day(3) is '2026-12-25 09:30:00'. The callers pass 0 to 19, so
  // the day stays between 28 and 09.
  const day = (n: number) => `2026-12-${String(28 - n).padStart(2, '0')} 09:30:00`;
  const items: Item[] = [];
  for (let i = 1; i <= 25; i++) {
    items.push({
      mbid: 300 + i,
      mtype: 1,
      mbtittle: `机构信息第${i}期：理事会与各业务部门职责简介`,
      name: '办公室',
      mbtime: day(i % 20),
      mbcontent: `<p>第${i}期机构信息。</p><p><b>联系电话</b>：0571-8888${String(i).padStart(4, '0')}</p>`,
    });
  }
  // These ids start at 401 and the ones above end at 325. As they do not overlap, an item can be
  // opened by `mbid` without its `mtype`.
  for (let i = 1; i <= 5; i++) {
    items.push({
      mbid: 400 + i,
      mtype: 2,
      mbtittle: `政务公开：2026年第${i}季度收费项目公示`,
      name: '财务部',
      mbtime: day(i),
      mbcontent: `<p>本季度收费项目如下。</p><img src="${HERE}/upload/image/fee/${i}.png" alt="">`,
    });
  }
  return {
    items,
    slider: [{ nid: 501 }, { nid: 502 }, { nid: 503 }],
    // "" in origin: the handler fills in the address of this server.
    insurer: { b_time: '2020-01-01 00:00:00', e_time: '2099-12-31 23:59:59', c_open: '1', path: '' },
    version: {
      a_enabled: '1',
      a_version: '2.5.2',
      ios_path: 'https://apps.example.org/velmora-ios',
      android_path: 'https://apps.example.org/velmora.apk',
    },
    unread: 3,
  };
}

type HomeData = ReturnType<typeof seed>;
const data = (store: Store): HomeData =>
  store.table('home', () => {
    // The fee tables the fee texts show, as the stand-in's own pictures.
    for (let i = 1; i <= 5; i++)
      store.files.set(`upload/image/fee/${i}.png`, { buffer: demoPng(320, 200, [230, 225, 200 - i * 12]), contentType: 'image/png' });
    return seed();
  });

/**
 * A missing, zero, negative or unreadable page number counts as 1. Page 2 of the 25 issues is
 * slice(20, 40), which gives five rows, and a page past the end is empty.
 */
function page<T>(rows: T[], pageIndex: string | undefined): T[] {
  const p = Math.max(1, parseInt(pageIndex ?? '1', 10) || 1);
  return rows.slice((p - 1) * PAGE, p * PAGE);
}

/**
 * The table serves as a mark that the pictures have been stored; its value `true` is not used.
 */
function ensureSlides(store: Store): void {
  store.table('homeSlides', () => {
    // An exhibition hall, a signing and a chart.
    for (let i = 1; i <= 3; i++) store.files.set(`upload/image/${i}.jpg`, drawnPicture(`slides/${i}.jpg`));
    return true;
  });
}

// The loan page's signature: a keyed hash of login name and phone, with a key made at start.
const SIGN_KEY = randomBytes(32);
export function loanSignature(loginname: string, tel: string): string {
  // The line break between the two values keeps pairs apart that would otherwise join to the same
  // text, such as 'ab' with 'c' and 'a' with 'bc'.
  return createHmac('sha256', SIGN_KEY).update(`${loginname}\n${tel}`).digest('hex');
}

/**
 * Replaces in a single pass, so the '&' of a new '&lt;' is not escaped again. The `!` holds
 * because the pattern matches exactly the five characters the table has.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts `body` as it is, so callers must pass request values through `esc`
 * themselves.
 */
function htmlPage(title: string, body: string): Reply {
  return {
    __raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:12px;color:#333}h1{font-size:18px}li{margin:8px 0}</style></head><body>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

export const handlers: Handler[] = [
  {
    path: 'ashx/home.ashx',
    handle: (ctx) => {
      if (ctx.type === '1') {
        ensureSlides(ctx.store);
        return data(ctx.store).slider;
      }
      // type 3: no mandatory questionnaire is due in the demo data (null).
      return null;
    },
  },
  {
    path: 'ashx/appversion.ashx',
    handle: (ctx) => [data(ctx.store).version],
  },
  {
    path: 'ashx/ZXB.ashx',
    handle: (ctx) => {
      if (ctx.type !== '1') return null;
      const w = data(ctx.store).insurer;
      // Fills an empty `path` with this server's address in a copy. The stored record stays empty
      // and follows the origin of each request.
      return [{ ...w, path: w.path || `${ctx.origin}/zxb/` }];
    },
  },
  {
    path: 'ashx/checkReadFlg.ashx',
    // The unread count and the read marks follow the user's messages.
    handle: checkReadFlg,
  },
  {
    path: 'ashx/mybusinessList.ashx',
    handle: (ctx) => {
      const items = data(ctx.store).items;
      if (ctx.type === '1') {
        const rows = page(
          items.filter((r) => String(r.mtype) === ctx.params.mtype),
          ctx.params.pageIndex,
        );
        // An empty page is sent as null, not as an empty list. The rows carry `mbid` as text and
        // leave out the content, which type '2' delivers.
        return rows.length ? rows.map(({ mbid, mbtittle, mbtime }) => ({ mbid: String(mbid), mbtittle, mbtime })) : null;
      }
      if (ctx.type === '2') {
        const r = items.find((x) => String(x.mbid) === ctx.params.nid);
        return r ? [{ mbtittle: r.mbtittle, name: r.name, mbtime: r.mbtime, mbcontent: hereIn(r.mbcontent, ctx.origin) }] : null;
      }
      return null;
    },
  },
  {
    path: 'ashx/Program.ashx',
    handle: (ctx) => ({ __raw: loanSignature(ctx.params.loginname ?? '', ctx.params.tel ?? '') }),
  },
  {
    path: 'jigou.html',
    handle: () => htmlPage('机构信息', '<h1>机构信息</h1><ul><li>理事会</li><li>办公室</li><li>认证部</li><li>会员部</li></ul>'),
  },
  {
    path: 'zhenwu.html',
    handle: () => htmlPage('政务公开', '<h1>政务公开</h1><ul><li>收费项目公示</li><li>办事指南</li><li>服务承诺</li></ul>'),
  },
  {
    path: 'jsyh.html',
    handle: (ctx) => {
      const { loginname = '', tel = '', idcard = '', sign = '' } = ctx.params;
      // An empty login name is refused even with a matching signature, since `ashx/Program.ashx`
      // also signs empty values.
      const valid = loginname !== '' && sign === loanSignature(loginname, tel);
      if (!valid) return htmlPage('跨境金融', '<h1>跨境金融</h1><p id="jsyh-state">签名无效，请登录后重试。</p>');
      // Keeps four characters at each end: an 18-character number shows 4, then 10 stars, then 4.
      // The length test is needed because `repeat` throws on a negative count.
      const masked = idcard.length > 8 ? idcard.slice(0, 4) + '*'.repeat(idcard.length - 8) + idcard.slice(-4) : idcard;
      return htmlPage(
        '跨境金融',
        `<h1>跨境金融服务</h1><p id="jsyh-state">欢迎，${esc(loginname)}</p><p>联系电话：${esc(tel)}</p><p>证件号码：${esc(masked)}</p>`,
      );
    },
  },
];
