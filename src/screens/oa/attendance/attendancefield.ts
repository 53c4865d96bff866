// The field record form: the device's address, a text and up to five photos for
// the going-out or travel request chosen in the chooser. The photos go up in one
// batch upload first, then the record itself; a stored record closes the form.
import { html, render } from 'lit-html';
import { closeSelf, getStorage, intervalno, showWaiting } from '../../../runtime/common';
import { URL_AttendanceOut, URL_AttendanceTravel, URL_FieldLog } from '../../../runtime/comurl';
import { change } from '../../../runtime/change';
import { thisDevice } from './_device';
import { Format } from '../../../runtime/helpers';
import { host } from '../../../runtime/host';
import { BatchPhotos, pictureValues } from '../../../runtime/photoattach';
import { currentPosition } from '../../../runtime/position';
import { callServer, type CallOptions } from '../../../runtime/request';
import { field, isRow } from '../../../runtime/reply';
import { fieldRecords } from './_requestwire';
import { toast } from '../../../runtime/ui';
import './_requests.css';

const aid = getStorage('aid') ?? '';
const ckey = getStorage('ckey') ?? '';
const ofType = getStorage('of_type') ?? '';
const ofTypeId = getStorage('of_type_id') ?? '';
const shownAt = Format(new Date(), 'yyyy-MM-dd hh:mm:ss');

let address = '';
/** A save runs from the confirm to its last reply (and after a success, for good). */
let saving = false;
const photos = new BatchPhotos({ form: 'field', pathType: '2', onChange: () => draw() });

/** The record last sent: its address, text and picture paths. */
let sent: { address: string; content: string; imgs: string[] } | null = null;

const fieldCall = (o: Omit<CallOptions, 'timeout' | 'check'>) => callServer({ timeout: 120000, check: 'CheakError', ...o });

/**
 * The record. Its reply lost, the request's field records (its detail) tell
 * whether one holds what was sent.
 */
const record = change({
  ask: async () => {
    const s = sent;
    if (!s) return null;
    const [url, key] = ofType === '1' ? [URL_AttendanceOut, 'oao_id'] : [URL_AttendanceTravel, 'oat_aid'];
    // Under the form's own waiting dialog.
    const res = await fieldCall({ url, params: { type: '1', [key]: ofTypeId, aid, ckey }, waiting: false, failToast: null });
    const table = res.ok ? field(res.data, 'dt2') : undefined;
    if (!Array.isArray(table)) return null;
    return fieldRecords(table).some((r) => r.of_address === s.address && r.of_content === s.content && r.slots.every((p, i) => p === s.imgs[i]));
  },
});

function content(): string {
  return (document.getElementById('content') as HTMLTextAreaElement | null)?.value ?? '';
}

function draw(): void {
  render(
    html`<div class="fd-form">
        <div class="fd-line" id="fd-time">登记时间：${shownAt}</div>
        <div class="fd-line fd-address" id="fd-address"><img class="fl-mark" src="images/dingwei.png" alt="" /><span>${address}</span></div>
        <textarea id="content" class="fd-text" rows="4" placeholder="请输入外勤内容"></textarea>
        <div class="fd-tip">请上传外勤照片（最多5张）</div>
        ${photos.template({ tileId: 'addpicture' })}
      </div>
      <div class="fd-footer"><button id="submit" class="fd-submit" @click=${() => void submit()}>提交</button></div>`,
    document.body,
  );
}

async function submit(): Promise<void> {
  if (saving) return;
  if (photos.count === 0 && content().trim() === '') {
    toast('请输入外勤内容或上传图片！');
    return;
  }
  saving = true;
  let stored = false;
  try {
    const i = await host().dialogs.confirm('是否提交外勤记录', '外勤记录', ['否', '是']);
    if (i !== 1) return;
    stored = await save();
  } finally {
    if (!stored) saving = false;
  }
}

/** Uploads the photos, then sends the record; true once it is stored. */
async function save(): Promise<boolean> {
  const wait = showWaiting('', intervalno);
  try {
    const up = await photos.upload();
    if (!up.ok) return false;
    const [img1, img2, img3, img4, img5] = pictureValues(up.rFileInfo);
    const device = thisDevice();
    const params = {
      type: '1',
      addressStr: address,
      content: content(),
      img1,
      img2,
      img3,
      img4,
      img5,
      phonetype: device.model,
      ostype: device.os,
      osversions: device.version,
      of_type: ofType,
      of_type_id: ofTypeId,
      aid,
      ckey,
    };
    const res = await record.send({ url: URL_FieldLog, timeout: 120000, waiting: false, params }, (o) => {
      sent = { address: params.addressStr, content: params.content, imgs: [img1, img2, img3, img4, img5] };
      return fieldCall(o);
    });
    if (!res.ok) return false;
    wait.close();
    if (res.found) {
      recorded();
      return true;
    }
    const r = res.data;
    if (r === null || r === undefined) {
      toast('操作失败！');
      return false;
    }
    if (isRow(r) && (r.flg === true || r.flg === 'true')) {
      recorded();
      return true;
    }
    toast('外勤提交失败');
    return false;
  } finally {
    wait.close();
  }
}

function recorded(): void {
  toast('外勤提交成功');
  closeSelf();
}

async function locate(): Promise<void> {
  const p = await currentPosition().catch(() => null);
  if (!p) {
    toast('获取地址失败哦，请打开定位！');
    return;
  }
  address = p.address;
  draw();
}

draw();
void locate();
