// The document form in its two modes: publishing a new document (type 10) and
// editing one of the user's publications (12 loads it, 20 saves it). A title, the
// three server lists and the two fixed ones, the recipients from the staff picker
// (saved ones stay chosen on an edit), rich-text content and up to five photos that
// go up in one request before the save.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, fire, getStorage, intervalno, setMenu, showWaiting } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import {
  choiceList,
  choiceShown,
  cutTitle,
  ownDetail,
  PASS_ON,
  passOnShown,
  savedReply,
  SEND_STATES,
  sendState,
  type ChoiceItem,
  type DocumentAttachment,
  type PublishKeys,
} from './_wire';
import { PersonList, type PersonRow } from '../../../runtime/personlist';
import { BatchPhotos } from '../../../runtime/photoattach';
import { pickFromList } from '../../../runtime/pickercalls';
import { rows, text } from '../../../runtime/reply';
import { staffCall } from '../../../runtime/request';
import { RichEditor } from '../../../runtime/richeditor';
import { toast } from '../../../runtime/ui';
import { AttachmentBlock, documentCall, foldCard } from './_documents';

type Mode = 'add' | 'edit';

interface Person extends PersonRow {
  aid: string;
  name: string;
}

/** One of the five rows: what it shows and the value it keeps. */
interface Pick {
  shown: string;
  value: string;
}

type RowKey = 'odc_documenttype' | 'odc_urgent' | 'odc_secret' | 'odc_start' | 'odc_forward';

const ROWS: ReadonlyArray<{ key: RowKey; label: string; refusal: string }> = [
  { key: 'odc_documenttype', label: '文件类型', refusal: '请选择文件类型！' },
  { key: 'odc_urgent', label: '紧急级别', refusal: '请选择紧急级别！' },
  { key: 'odc_secret', label: '秘密级别', refusal: '请选择秘密级别！' },
  { key: 'odc_start', label: '发送状态', refusal: '请选择发送状态！' },
  { key: 'odc_forward', label: '是否可再传阅', refusal: '请选择是否可再传阅！' },
];

const LOAD_FAILED = '数据获取失败，请稍后重试!';

/** Takes the focus from any input (the keyboard closes) and runs `fn` 150 ms later. */
function blurThen(fn: () => void): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  setTimeout(fn, 150);
}

export function runDocumentForm(mode: Mode): void {
  const edit = mode === 'edit';
  const texts = edit
    ? { max: 99, tooLong: '标题字数超过100个啦，已截断！', ok: '编辑成功!', refused: '编辑失败!', uploadFailed: '服务器君出走火星啦！' }
    : { max: 50, tooLong: '标题字数不能超过50个！', ok: '发布成功!', refused: '发布失败!', uploadFailed: '图片上传失败！' };
  const aid = getStorage('aid') ?? '';
  const odcId = edit ? (getStorage('documentCirculateId') ?? '') : '';

  let title = '';
  const picks: Record<RowKey, Pick> = {
    odc_documenttype: { shown: '', value: '' },
    odc_urgent: { shown: '', value: '' },
    odc_secret: { shown: '', value: '' },
    odc_start: { shown: '', value: '' },
    odc_forward: { shown: '', value: '' },
  };
  // The server lists; empty until their replies come.
  const lists: Record<RowKey, readonly ChoiceItem[]> = {
    odc_documenttype: [],
    odc_urgent: [],
    odc_secret: [],
    odc_start: SEND_STATES,
    odc_forward: PASS_ON,
  };
  let mustperson = '';
  let tags: string[] = [];
  // Edit mode: what the load gave, fixed while the screen lives.
  let loaded = !edit;
  let storedStart = '';
  let storedAttachment = '1';
  let fixedIds: string[] = [];
  let savedAttachments: DocumentAttachment[] = [];
  let editor: RichEditor | null = edit ? null : new RichEditor({ id: 'odc_content', placeholder: '请输入具体内容' });
  let busy = false;

  const staff = new PersonList<Person>({
    title: '选择人员',
    mode: 'check',
    skipAid: aid,
    upper: true,
    listHeight: 280,
    empty: { picture: 'images/noinfo.png', onlyForEmptyList: true },
  });
  const photos = new BatchPhotos({ form: 'document', pathType: '1', onChange: () => draw(), uploadFailed: texts.uploadFailed });
  const attachments = new AttachmentBlock(() => draw());

  async function pickRow(key: RowKey): Promise<void> {
    if (edit && key === 'odc_start' && storedStart !== '1') {
      toast('发送状态不能修改！');
      return;
    }
    const items = lists[key];
    blurThen(async () => {
      const c = await pickFromList({ items: items.map((i) => ({ text: i.text, value: i.value })), selected: picks[key].value });
      if (!c) return;
      picks[key] = { shown: choiceShown({ value: c.value, text: c.text }), value: c.value };
      draw();
    });
  }

  function choosePeople(): void {
    blurThen(async () => {
      const chosen = await staff.show(mustperson.split(','), { locked: fixedIds });
      if (chosen === null) return;
      mustperson = chosen.map((p) => p.aid).join(',');
      tags = chosen.map((p) => p.name);
      draw();
    });
  }

  const focusTitle = () => document.getElementById('om_tittle')?.focus();

  function draw(): void {
    render(
      html`<div class="doc-form">
        <textarea
          id="om_tittle"
          class="doc-form-title"
          rows="3"
          placeholder="请输入标题"
          .value=${live(title)}
          @input=${(e: Event) => (title = (e.target as HTMLTextAreaElement).value)}
        ></textarea>
        <div class="doc-form-rows">
          ${ROWS.map(
            (r) => html`<div class="doc-form-row" id=${r.key} @click=${() => void pickRow(r.key)}>
              <span class="doc-form-label">${r.label}</span><span class="doc-form-value">${picks[r.key].shown}</span
              ><span class="doc-form-chevron"></span>
            </div>`,
          )}
        </div>
        <div class="doc-form-caption">选择传阅对象</div>
        <div class="doc-form-people" id="mustperson">
          ${tags.map((n) => html`<span class="doc-form-tag">${n}</span>`)}<img
            id="addperson"
            class="doc-form-add"
            src="images/add.png"
            alt=""
            @click=${choosePeople}
          />
        </div>
        <input type="hidden" id="hid_mustperson" .value=${mustperson} />
        ${edit ? html`<input type="hidden" id="hid_mustpersonold" .value=${fixedIds.join(',')} />` : nothing}
        ${edit ? nothing : html`<div class="doc-form-caption">填写文件内容</div>`}
        <div class="doc-form-content">
          ${editor ? editor.element : html`<textarea id="odc_content" class="doc-form-plain" rows="4" placeholder="请输入具体内容" disabled></textarea>`}
        </div>
        <div class="doc-form-photos">${photos.template({ tileId: 'addpicture' })}</div>
        ${
          edit && loaded && storedAttachment.trim() === '0'
            ? foldCard('attachments', '附件信息', attachments.view(savedAttachments, { openRows: false }), draw)
            : nothing
        }
      </div>`,
      document.body,
    );
  }

  /** The checks of a save in their order; the first refusal toasts and answers false. */
  function checked(): { title: string; content: string } | null {
    const t = title.trim();
    const cut = cutTitle(t, texts.max);
    if (cut.cut) {
      title = cut.text;
      draw();
      toast(texts.tooLong);
      focusTitle();
      return null;
    }
    if (t === '') {
      toast('标题不能为空！');
      focusTitle();
      return null;
    }
    for (const r of ROWS) {
      if (picks[r.key].shown.trim() === '') {
        toast(r.refusal);
        return null;
      }
    }
    if (mustperson.trim() === '') {
      toast('请选择文件传阅对象！');
      return null;
    }
    const content = (editor?.copyBack() ?? '').trim();
    if (content === '') {
      toast('请输入文件内容！');
      return null;
    }
    return { title: t, content };
  }

  async function save(): Promise<void> {
    if (busy) return;
    if (!loaded) {
      toast(LOAD_FAILED);
      return;
    }
    const ok = checked();
    if (!ok) return;
    busy = true;
    const wait = showWaiting('', intervalno);
    let closing = false;
    try {
      // Without photos nothing goes up and the attachment text is empty.
      const up = await photos.upload();
      if (!up.ok) return;
      const attachmentinfo = up.rFileInfo;
      const withPhotos = attachmentinfo !== '';
      const keys: PublishKeys = {
        odc_tittle: ok.title,
        odc_documenttype: picks.odc_documenttype.value,
        odc_urgent: picks.odc_urgent.value,
        odc_secret: picks.odc_secret.value,
        odc_start: picks.odc_start.value,
        odc_forward: picks.odc_forward.value,
        odc_content: ok.content,
        odc_attachment: withPhotos ? '0' : edit ? storedAttachment : '1',
        mustperson: mustperson.trim(),
        attachmentinfo,
        usename: getStorage('name') ?? '',
      };
      const res = edit
        ? await documentCall(
            20,
            // The stored send state goes under both keys the server may read.
            { ...keys, odc_id: odcId, hid_mustpersonold: fixedIds.join(','), oldodc_start: storedStart, oldodc_startValue: storedStart },
            { waiting: false },
          )
        : await documentCall(10, keys, { waiting: false });
      if (!res.ok) return;
      if (!savedReply(res.data)) {
        toast(texts.refused);
        return;
      }
      toast(texts.ok);
      if (edit) {
        fire('documentcirculatemydetail', 'refresh');
        fire('documentcirculatemylistContent', 'documentcirculatemylist_update');
        fire('documentcirculatelist', 'refresh');
      } else fire('documentcirculatemylistContent', 'documentcirculatemylist_update');
      closing = true;
      setTimeout(closeSelf, 400);
    } finally {
      wait.close();
      // After a success the form stays refusing taps until it has closed.
      if (!closing) busy = false;
    }
  }

  async function loadChoices(type: 7 | 8 | 9, key: RowKey): Promise<void> {
    const res = await documentCall(type, {}, { waiting: false });
    if (!res.ok) return;
    lists[key] = choiceList(res.data);
  }

  async function loadStaff(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: 9 } });
    if (!res.ok) return;
    staff.setRows(rows(res.data).map((r) => ({ did: r.did, dname: r.dname, aid: text(r.aid), name: text(r.name) })));
  }

  async function loadDocument(): Promise<void> {
    const res = await documentCall(12, { odc_id: odcId }, { latest: 'document' });
    if (!res.ok) return;
    const d = ownDetail(res.data);
    if (!d) {
      toast(LOAD_FAILED);
      return;
    }
    const doc = d.doc;
    title = doc.odc_tittle;
    picks.odc_documenttype = { shown: doc.odc_documenttype_name, value: doc.odc_documenttype };
    picks.odc_urgent = { shown: doc.odc_urgent_name, value: doc.odc_urgent };
    picks.odc_secret = { shown: doc.odc_secret_name, value: doc.odc_secret };
    storedStart = doc.odc_start;
    picks.odc_start = { shown: sendState(doc.odc_start), value: doc.odc_start };
    picks.odc_forward = { shown: passOnShown(doc.odc_forward), value: doc.odc_forward };
    fixedIds = d.recipients.map((r) => r.odct_toid);
    mustperson = fixedIds.join(',');
    tags = d.recipients.map((r) => r.name);
    storedAttachment = doc.odc_attachment;
    savedAttachments = d.attachments;
    // The editor opens with the stored content (cleaned on its way in).
    editor = new RichEditor({ id: 'odc_content', placeholder: '请输入具体内容', markup: doc.odc_content });
    loaded = true;
    draw();
  }

  window.getMenu = () => void save();
  setMenu('保存');
  draw();
  void loadChoices(7, 'odc_documenttype');
  void loadChoices(8, 'odc_urgent');
  void loadChoices(9, 'odc_secret');
  void loadStaff();
  if (edit) void loadDocument();
}
