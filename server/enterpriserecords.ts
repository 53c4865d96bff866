// The council's record of enterprises and the users' bindings to them: what the
// enterprise handlers search and bind, and what every filing handler checks a
// user's enterprise against.
import type { Store } from './store';
import { DEMO_IDS } from './demo';

export interface OnRecord {
  eid: number;
  usertype: string;
  registrationno: string;
  cuscc: string;
  name: string;
  name_e: string;
  natureValue: string;
  legalrepresentative: string;
  tel: string;
  fax: string;
  registrtime: string;
  validityperiod: string;
  address: string;
  postcode: string;
  email: string;
}

export interface Binding {
  id: number;
  cid: number;
  eid: number;
}

function onRecord(): OnRecord[] {
  return [
    {
      eid: 501,
      usertype: '0',
      registrationno: '3201000012345',
      cuscc: '91320100MA1ABCDE1X',
      name: '凯斯特罗华晨进出口有限公司',
      name_e: 'Kestrova Huachen Import & Export Co., Ltd.',
      natureValue: '有限责任公司',
      legalrepresentative: '王建国',
      tel: '025-84561234',
      fax: '025-84561235',
      registrtime: '2010-05-18',
      validityperiod: '2027-12-31',
      address: '凯斯特罗市中山路128号',
      postcode: '210000',
      email: 'huachen@example.com',
    },
    {
      eid: 502,
      usertype: '1',
      registrationno: '',
      cuscc: '91320100MA2XYZ0012',
      name: '奎兰机电设备制造股份有限公司',
      name_e: 'Quellane Mechanical & Electrical Equipment Co., Ltd.',
      natureValue: '股份有限公司',
      legalrepresentative: '李秀英',
      tel: '13912345678',
      fax: '025-86660001',
      registrtime: '2015-09-01',
      validityperiod: '1900-01-01',
      address: '凯斯特罗市江东北路66号',
      postcode: '210036',
      email: 'quellane-me@example.com',
    },
    {
      eid: 503,
      usertype: '0',
      registrationno: '3201000098765',
      cuscc: '91320100MA3QWER56P',
      name: '凯斯特罗远航纺织品贸易有限公司',
      name_e: 'Kestrova Yuanhang Textile Trading Co., Ltd.',
      natureValue: '有限责任公司',
      legalrepresentative: '赵海',
      tel: '025-83330000',
      fax: '025-83330001',
      registrtime: '2018-03-20',
      validityperiod: '2026-06-30',
      address: '凯斯特罗市汉中路9号',
      postcode: '210005',
      email: 'yuanhang@example.com',
    },
    {
      eid: 504,
      usertype: '1',
      registrationno: '3201000055555',
      cuscc: '91320100MA4TTTT77K',
      name: '瑞森食品',
      name_e: 'Ruisen Foods',
      natureValue: '个人独资企业',
      legalrepresentative: '钱多',
      tel: '025-81112222',
      fax: '025-81112223',
      registrtime: '2020-11-11',
      validityperiod: '2027-03-31',
      address: '凯斯特罗市湖南路1号',
      postcode: '210009',
      email: 'ruisen@example.com',
    },
  ];
}

export function enterprisesOnRecord(store: Store): OnRecord[] {
  return store.table('enterprises-on-record', onRecord);
}

/** The enterprises on record that this user has bound, in binding order. */
export function boundEnterprises(store: Store, cid: number): OnRecord[] {
  const recs = enterprisesOnRecord(store);
  return bindings(store)
    .filter((b) => b.cid === cid)
    .map((b) => recs.find((r) => r.eid === b.eid))
    .filter((r): r is OnRecord => r !== undefined);
}

export function bindings(store: Store): Binding[] {
  return store.table('enterprise-bindings', () => [
    { id: 7001, cid: DEMO_IDS.qiye, eid: 501 },
    { id: 7002, cid: DEMO_IDS.qiye, eid: 502 },
  ]);
}

/** The ids of the enterprises bound to a user, as texts. */
export function boundEids(store: Store, cid: number): string[] {
  return bindings(store)
    .filter((b) => b.cid === cid)
    .map((b) => String(b.eid));
}

/** Whether the user has bound the enterprise of this id: a user files only for the enterprises it has bound. */
export function bindsEnterprise(store: Store, cid: number, eid: string | undefined): boolean {
  return eid !== undefined && boundEids(store, cid).includes(eid.trim());
}
