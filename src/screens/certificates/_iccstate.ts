// What the commercial-certificate form holds while it is open: the field values,
// the certificate blocks, the picture tiles and the bookkeeping of a submission.
import type { ScreenOverlay } from '../../runtime/overlay';
import type { BoundEnterprisePicker } from '../../runtime/enterprisepicker';
import type { DictPicker } from '../../runtime/dictpicker';
import type { CountryFeeTips } from '../../runtime/feetips';
import type { Picture } from '../../runtime/photoattach';
import type { FileEntry, FormValues } from './_wire';

export type FormMode = 'add' | 'edit';

export const LIST = 'internationalcommercialcertificate';
export const FAIL = '服务器连接失败！';
export const FAIL_HALF = '服务器连接失败!';
export const PURPOSES = [
  '清关或结汇收汇',
  '投标',
  '商品注册',
  '用于专利商标',
  '设立境外机构',
  '进出口贸易',
  '办理签证',
  '诉讼或仲裁',
  '参加展会',
  '其他',
];
export const LANGUAGES = ['英语', '其他'];
export const ADD_OK = '您的商事证明申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！';
export const EDIT_OK = '您的商事证明申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！';

export interface BlockState {
  key: number;
  storedId: string;
  name: string;
  invoiceNo: string;
  money: string;
  date: string;
  copies: string;
  matter: string;
}

export interface Tile {
  key: number;
  /** copied: from the copied application; stored: of the edited one; new: taken or picked here. */
  kind: 'copied' | 'stored' | 'new';
  src: string;
  full: string;
  entry?: FileEntry;
  iccfid?: string;
}

/** The form's fields as they travel, and the ones only the form keeps. */
export type Fields = FormValues & { countryId: string; iccFlgStr: string; ticked: string[]; free: string; certNo: string };

export interface FileTip {
  value: string;
  text: string;
  content: string;
}

export interface IccForm {
  readonly mode: FormMode;
  /** A new application copied from an earlier one. */
  readonly copyMode: boolean;
  readonly f: Fields;
  blocks: BlockState[];
  tiles: Tile[];
  /** Prepared new pictures in the order their compression ended. */
  deduction: Array<{ tile: number; pic: Picture }>;
  readonly removedPictures: string[];
  readonly removedBlocks: string[];
  fileTitle: string;
  fileTip: string;
  tips: FileTip[] | null;
  documentNames: string[];
  /** The confirm panel is open. */
  panel: boolean;
  readonly panelBack: ScreenOverlay;
  locked: boolean;
  submitting: boolean;
  copyApplied: boolean;
  iccid: string;
  /** The edit screen's record as it was loaded: a lost resubmission is found as a record that moved on. */
  loaded: string | null;
  /** Names this form wrote to the document folder; removed once the application is saved. */
  readonly written: Set<string>;
  readonly enterprise: BoundEnterprisePicker;
  readonly country: DictPicker;
  readonly countryTips: CountryFeeTips;
  redraw(): void;
}

/** The parts of the form that start as plain values (the pickers and the overlay are wired by the screen). */
export type FormValuesState = Omit<IccForm, 'panelBack' | 'enterprise' | 'country' | 'countryTips' | 'redraw'>;

let seq = 0;
/** A key for a new block or tile, unique on the page. */
export const nextKey = (): number => ++seq;

export const emptyBlock = (): BlockState => ({ key: nextKey(), storedId: '', name: '', invoiceNo: '', money: '', date: '', copies: '1', matter: '' });

function blankFields(mode: FormMode): Fields {
  return {
    eid: '0',
    icctitle: '',
    icctitle_e: '',
    iccname: '',
    iccphone: '',
    icctel: '',
    iccfax: '',
    sendOn: false,
    send_address: '',
    send_company: '',
    send_person: '',
    send_phone: '',
    invoiceOn: false,
    specialInvoice: false,
    invoice_enterprice: '',
    invoice_creditCode: '',
    invoice_address: '',
    invoice_tel: '',
    invoice_bank: '',
    invoice_bank_no: '',
    iccFlg: '0',
    iccFlgStr: mode === 'add' ? '否' : '',
    countryName: '',
    countryId: '',
    iccaddress: '',
    icc_purpose: '',
    icc_languages: '',
    icc_type: '急件',
    information: '',
    blocks: [],
    ticked: [],
    free: '',
    certNo: '',
  };
}

/** A form as it opens: a new application starts with one empty block, the edit screen with none. */
export function blankForm(mode: FormMode, copyMode: boolean): FormValuesState {
  return {
    mode,
    copyMode,
    f: blankFields(mode),
    blocks: mode === 'add' ? [emptyBlock()] : [],
    tiles: [],
    deduction: [],
    removedPictures: [],
    removedBlocks: [],
    fileTitle: '',
    fileTip: '',
    tips: null,
    documentNames: [],
    panel: false,
    locked: false,
    submitting: false,
    copyApplied: false,
    iccid: '',
    loaded: null,
    written: new Set<string>(),
  };
}
