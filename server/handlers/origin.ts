// Certificate-of-origin verification requests: list, add, one request, resubmit.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { NO_PICTURE, demoPng } from '../pictures';
import { bindsEnterprise, enterprisesOnRecord } from '../enterpriserecords';

/**
 * The order matters: fields reads the columns of a submitted material by position in this list, so
 * moving a name would put values under the wrong key.
 */
const MATERIAL = ['om_name', 'om_hscode', 'om_origincontury', 'om_unit', 'om_price', 'om_sum', 'om_price_all'] as const;
type Material = Record<(typeof MATERIAL)[number], string>;

interface Origin {
  oid: number;
  cid: number;
  check_flg: string;
  create_time: string;
  eid: string;
  ename: string;
  eno: string;
  ep_name: string;
  person: string;
  phone: string;
  product_name: string;
  roduct_type: string;
  hscode: string;
  area: string;
  /**
   * Holds '1' or '2'; fields turns any other submitted value into '1'.
   */
  material_from: string;
  procedure: string;
  fob_peice: string;
  fob_per: string;
  material_all: string;
  /**
   * The four picture fields hold a path below upload/image/, the prefix under which seed stores
   * its files, or an empty string.
   */
  pic_door: string;
  pic_workshop: string;
  pic_goods: string;
  pic_mark: string;
  names: string[];
  materials: Material[];
}

const PICTURES = ['origin/door.png', 'origin/workshop.png', 'origin/goods.png', 'origin/mark.png'];
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function material(om_name: string, om_price_all: string): Material {
  return { om_name, om_hscode: '7208510000', om_origincontury: '日本', om_unit: '千克', om_price: '8.5', om_sum: '2', om_price_all };
}

/**
 * Besides building the rows, this puts the demo pictures into store.files, so they are stored when
 * the table is seeded and not before.
 */
function seed(store: Store): Origin[] {
  const colours: Array<[number, number, number]> = [
    [200, 170, 150],
    [150, 190, 170],
    [170, 170, 210],
    [220, 200, 140],
  ];
  // Colours and pictures pair up by index, so a picture added to the list needs a colour as well.
  PICTURES.forEach((p, i) => {
    const png = { buffer: demoPng(160, 120, colours[i]), contentType: 'image/png' };
    store.files.set(`upload/image/${p}`, png);
  });
  store.files.set('upload/image/nopic.jpg', { buffer: NO_PICTURE, contentType: 'image/jpeg' });
  const base = (oid: number, check_flg: string, day: string, extra: Partial<Origin>): Origin => ({
    oid,
    cid: DEMO_IDS.qiye,
    check_flg,
    create_time: `2026-12-${day} 10:20:00`,
    eid: '501',
    ename: '凯斯特罗华晨进出口有限公司',
    eno: '3201000012345',
    ep_name: '凯斯特罗华晨机械厂',
    person: '张明远',
    phone: '13816247035',
    product_name: '不锈钢阀门',
    roduct_type: 'DN50',
    hscode: '8481804090',
    area: '美国',
    material_from: '2',
    procedure: '下料、机加工、装配、试压',
    fob_peice: '120',
    fob_per: '28',
    material_all: '34',
    pic_door: PICTURES[0],
    pic_workshop: PICTURES[1],
    pic_goods: PICTURES[2],
    pic_mark: PICTURES[3],
    names: ['不锈钢棒材', '密封圈'],
    materials: [material('阀芯', '17'), material('弹簧', '17')],
    ...extra,
  });
  // The rows cover different states and gaps: 9302 has eight names and no materials, 9301 shows
  // the placeholder beside an empty picture, and 9306 has no pictures at all. 9301 and 9306 are in
  // state '2' and can be resubmitted.
  return [
    base(9301, '2', '28', { pic_goods: 'nopic.jpg', pic_mark: '' }),
    base(9302, '0', '27', {
      material_from: '1',
      fob_per: '',
      fob_peice: '',
      material_all: '',
      materials: [],
      names: ['钢材', '铜材', '铝材', '橡胶', '塑料', '油漆', '包装箱', '说明书'],
    }),
    base(9303, '1', '26', { product_name: '<b>铸铁</b>管件', ename: '奎兰机电设备制造股份有限公司', eid: '502', eno: '' }),
    base(9304, '3', '25', {}),
    base(9305, '5', '24', {}),
    base(9306, '2', '23', { material_from: '1', fob_per: '', materials: [], pic_door: '', pic_workshop: '', pic_goods: '', pic_mark: '' }),
  ];
}

export function originRecords(store: Store): Origin[] {
  return store.table('origin-records', () => seed(store));
}

const s = (v: string | undefined) => (v ?? '').trim();

/**
 * Builds the part of a request that the form may decide. The return type leaves out the id, owner,
 * state, time and enterprise, so the add and resubmit branches have to settle those themselves.
 */
function fields(p: Record<string, string>): Omit<Origin, 'oid' | 'cid' | 'check_flg' | 'create_time' | 'eid' | 'ename' | 'eno'> {
  // A picture that is missing or blank falls back to the placeholder file, so a submitted request
  // never stores an empty picture path.
  const pic = (k: string) => s(p[k]) || 'nopic.jpg';
  return {
    ep_name: s(p.ep_name),
    person: s(p.person),
    phone: s(p.phone),
    product_name: s(p.product_name),
    roduct_type: s(p.roduct_type),
    hscode: s(p.hscode),
    area: s(p.area),
    material_from: s(p.material_from) === '2' ? '2' : '1',
    procedure: s(p.procedure),
    fob_peice: s(p.fob_peice),
    fob_per: s(p.fob_per),
    material_all: s(p.material_all),
    pic_door: pic('pic_door'),
    pic_workshop: pic('pic_workshop'),
    pic_goods: pic('pic_goods'),
    pic_mark: pic('pic_mark'),
    names: (p.material_names ?? '').split('|;').filter((n) => n !== ''),
    materials: (p.OriginVerificationMaterial ?? '')
      .split('||')
      .filter((b) => b !== '')
      .map((b) => {
        // Rows are parted by '||' and columns by '|;'. The text 'steel|;7208|;Japan' gives om_name
        // 'steel', om_hscode '7208' and om_origincontury 'Japan'; the four columns not sent become
        // empty strings.
        const v = b.split('|;');
        return Object.fromEntries(MATERIAL.map((k, i) => [k, v[i] ?? ''])) as Material;
      }),
  };
}

function origin(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  const mine = originRecords(ctx.store).filter((r) => r.cid === user.cid);
  switch (ctx.type) {
    case '1': {
      const page = Math.max(1, Number(p.pageIndex) || 1);
      return mine.slice((page - 1) * 20, page * 20).map((r) => ({ oid: r.oid, check_flg: r.check_flg, ename: r.ename, create_time: r.create_time }));
    }
    case '2': {
      const e = enterprisesOnRecord(ctx.store).find((x) => String(x.eid) === s(p.eid));
      // The enterprise must be on record and also bound to this user. This handler answers 1 or 0
      // where the membership and filing handlers answer a flg object.
      if (!e || !bindsEnterprise(ctx.store, user.cid, s(p.eid))) return 0;
      // Name and registration number come from the enterprise record, not from the request, so the
      // client has no say in them.
      originRecords(ctx.store).unshift({
        oid: ctx.store.nextId('origin', 9400),
        cid: user.cid,
        check_flg: '0',
        create_time: stamp(),
        eid: String(e.eid),
        ename: e.name,
        eno: e.registrationno,
        ...fields(p),
      });
      return 1;
    }
    case '3': {
      const r = mine.find((x) => String(x.oid) === s(p.oid));
      if (!r) return null;
      // Splits one stored record into three tables: the main fields without the owner, one row for
      // each name, and the materials. The materials are copied so that the reply does not share
      // objects with the store.
      const { names, materials, cid: _cid, ...main } = r;
      return { Table: [main], Table1: names.map((om_name) => ({ om_name })), Table2: materials.map((m) => ({ ...m })) };
    }
    case '4': {
      const r = mine.find((x) => String(x.oid) === s(p.oid));
      if (!r || r.check_flg !== '2') return 0;
      // The enterprise may change on resubmission, but just to one bound to the user. Otherwise e
      // is undefined, the request keeps its earlier enterprise and the rest of the form is still
      // accepted.
      const e = bindsEnterprise(ctx.store, user.cid, s(p.eid)) ? enterprisesOnRecord(ctx.store).find((x) => String(x.eid) === s(p.eid)) : undefined;
      // Changes the stored record in place. State '3' closes it to another resubmission, and
      // create_time is set anew, though the record keeps its place in the list.
      Object.assign(r, fields(p), { check_flg: '3', create_time: stamp() });
      if (e) Object.assign(r, { eid: String(e.eid), ename: e.name, eno: e.registrationno });
      return 1;
    }
    default:
      return null;
  }
}

export const handlers: Handler[] = [{ path: 'ashx/originverification.ashx', handle: origin }];
