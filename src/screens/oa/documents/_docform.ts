// The document form in its two modes: publishing a new document (type 10) and
// editing one of the user's publications (12 loads it, 20 saves it). A title, the
// three server lists and the two fixed ones, the recipients from the staff picker
// (saved ones stay chosen on an edit), rich-text content and up to five photos that
// go up in one request before the save.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, fire, getStorage, intervalno, setMenu, showWaiting } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import {
  choiceList,
  choiceShown,
  cutTitle,
  holdsDocumentEdit,
  isPublished,
  ownDetail,
  ownRows,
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
import { LazyRichEditor } from '../../../runtime/lazyeditor';
import { toast } from '../../../runtime/ui';
import { change, sentParams, type Change } from '../../../runtime/change';
import { AttachmentBlock, documentCall, documentChange, foldCard } from './_documents';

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

/** The texts that differ between publishing and editing. */
interface FormTexts {
  max: number;
  tooLong: string;
  ok: string;
  refused: string;
  uploadFailed: string;
}

const TEXTS: Record<Mode, FormTexts> = {
  edit: { max: 99, tooLong: '标题字数超过100个啦，已截断！', ok: '编辑成功!', refused: '编辑失败!', uploadFailed: '服务器君出走火星啦！' },
  add: { max: 50, tooLong: '标题字数不能超过50个！', ok: '发布成功!', refused: '发布失败!', uploadFailed: '图片上传失败！' },
};

const focusTitle = () => document.getElementById('om_tittle')?.focus();

export function runDocumentForm(mode: Mode): void {
  new DocumentForm(mode).start();
}

/** The form on screen: its values as fields, the loads, the pickers, the save and the draw as methods. */
class DocumentForm {
  private readonly edit: boolean;
  private readonly texts: FormTexts;
  private readonly aid: string;
  private readonly odcId: string;

  private title = '';
  private readonly picks: Record<RowKey, Pick> = {
    odc_documenttype: { shown: '', value: '' },
    odc_urgent: { shown: '', value: '' },
    odc_secret: { shown: '', value: '' },
    odc_start: { shown: '', value: '' },
    odc_forward: { shown: '', value: '' },
  };
  // The server lists; empty until their replies come.
  private readonly lists: Record<RowKey, readonly ChoiceItem[]> = {
    odc_documenttype: [],
    odc_urgent: [],
    odc_secret: [],
    odc_start: SEND_STATES,
    odc_forward: PASS_ON,
  };
  private mustperson = '';
  private tags: string[] = [];
  // Edit mode: what the load gave, fixed while the screen lives.
  private loaded: boolean;
  private storedStart = '';
  private storedAttachment = '1';
  private fixedIds: string[] = [];
  private savedAttachments: DocumentAttachment[] = [];
  private editor: LazyRichEditor | null;
  private busy = false;
  /** The publish or the edit; a lost reply is settled by the own publications or by the document. */
  private readonly saving: Change = change({ ask: () => this.stored() });

  private readonly staff: PersonList<Person>;
  private readonly photos: BatchPhotos;
  private readonly attachments: AttachmentBlock;

  constructor(mode: Mode) {
    this.edit = mode === 'edit';
    this.texts = TEXTS[mode];
    this.aid = getStorage('aid') ?? '';
    this.odcId = this.edit ? (getStorage('documentCirculateId') ?? '') : '';
    this.loaded = !this.edit;
    this.editor = this.edit ? null : new LazyRichEditor({ id: 'odc_content', placeholder: '请输入具体内容' });
    this.staff = new PersonList<Person>({
      title: '选择人员',
      mode: 'check',
      skipAid: this.aid,
      upper: true,
      listHeight: 280,
      empty: { picture: 'images/noinfo.png', onlyForEmptyList: true },
    });
    this.photos = new BatchPhotos({ form: 'document', pathType: '1', onChange: () => this.draw(), uploadFailed: this.texts.uploadFailed });
    this.attachments = new AttachmentBlock(() => this.draw());
  }

  /**
   * Wires the menu's 保存, asks for the three lists, the staff (and the document
   * when editing), and draws while their replies come.
   */
  start(): void {
    window.getMenu = () => void this.save();
    setMenu('保存');
    void this.loadChoices(7, 'odc_documenttype');
    void this.loadChoices(8, 'odc_urgent');
    void this.loadChoices(9, 'odc_secret');
    void this.loadStaff();
    if (this.edit) void this.loadDocument();
    this.draw();
  }

  // ---- loading -----------------------------------------------------------------------

  private async loadChoices(type: 7 | 8 | 9, key: RowKey): Promise<void> {
    const res = await documentCall(type, {}, { waiting: false });
    if (!res.ok) return;
    this.lists[key] = choiceList(res.data);
  }

  private async loadStaff(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: 9 } });
    if (!res.ok) return;
    this.staff.setRows(rows(res.data).map((r) => ({ did: r.did, dname: r.dname, aid: text(r.aid), name: text(r.name) })));
  }

  private async loadDocument(): Promise<void> {
    const res = await documentCall(12, { odc_id: this.odcId }, { latest: 'document' });
    if (!res.ok) return;
    const d = ownDetail(res.data);
    if (!d) {
      toast(LOAD_FAILED);
      return;
    }
    const doc = d.doc;
    const picks = this.picks;
    this.title = doc.odc_tittle;
    picks.odc_documenttype = { shown: doc.odc_documenttype_name, value: doc.odc_documenttype };
    picks.odc_urgent = { shown: doc.odc_urgent_name, value: doc.odc_urgent };
    picks.odc_secret = { shown: doc.odc_secret_name, value: doc.odc_secret };
    this.storedStart = doc.odc_start;
    picks.odc_start = { shown: sendState(doc.odc_start), value: doc.odc_start };
    picks.odc_forward = { shown: passOnShown(doc.odc_forward), value: doc.odc_forward };
    this.fixedIds = d.recipients.map((r) => r.odct_toid);
    this.mustperson = this.fixedIds.join(',');
    this.tags = d.recipients.map((r) => r.name);
    this.storedAttachment = doc.odc_attachment;
    this.savedAttachments = d.attachments;
    // The editor opens with the stored content (cleaned on its way in).
    this.editor = new LazyRichEditor({ id: 'odc_content', placeholder: '请输入具体内容', markup: doc.odc_content });
    this.loaded = true;
    this.draw();
  }

  // ---- picking -----------------------------------------------------------------------

  private async pickRow(key: RowKey): Promise<void> {
    if (this.edit && key === 'odc_start' && this.storedStart !== '1') {
      toast('发送状态不能修改！');
      return;
    }
    const items = this.lists[key];
    blurThen(async () => {
      const c = await pickFromList({ items: items.map((i) => ({ text: i.text, value: i.value })), selected: this.picks[key].value });
      if (!c) return;
      this.picks[key] = { shown: choiceShown({ value: c.value, text: c.text }), value: c.value };
      this.draw();
    });
  }

  private choosePeople(): void {
    blurThen(async () => {
      const chosen = await this.staff.show(this.mustperson.split(','), { locked: this.fixedIds });
      if (chosen === null) return;
      this.mustperson = chosen.map((p) => p.aid).join(',');
      this.tags = chosen.map((p) => p.name);
      this.draw();
    });
  }

  // ---- saving ------------------------------------------------------------------------

  /** The checks of a save in their order; the first refusal toasts and answers false. */
  private checked(): { title: string; content: string } | null {
    const t = this.title.trim();
    const cut = cutTitle(t, this.texts.max);
    if (cut.cut) {
      this.title = cut.text;
      this.draw();
      toast(this.texts.tooLong);
      focusTitle();
      return null;
    }
    if (t === '') {
      toast('标题不能为空！');
      focusTitle();
      return null;
    }
    for (const r of ROWS) {
      if (this.picks[r.key].shown.trim() === '') {
        toast(r.refusal);
        return null;
      }
    }
    if (this.mustperson.trim() === '') {
      toast('请选择文件传阅对象！');
      return null;
    }
    const content = (this.editor?.copyBack() ?? '').trim();
    if (content === '') {
      toast('请输入文件内容！');
      return null;
    }
    return { title: t, content };
  }

  /** The menu's 保存: checks, uploads the photos, sends the document, and closes 400 ms after a stored save. */
  private async save(): Promise<void> {
    if (this.busy) return;
    if (!this.loaded) {
      toast(LOAD_FAILED);
      return;
    }
    // A tap before the editor is in reads the editor once it is (a moment at most).
    if (this.editor && !this.editor.loaded) {
      this.busy = true;
      await this.editor.ready;
      this.busy = false;
    }
    const ok = this.checked();
    if (!ok) return;
    this.busy = true;
    const wait = showWaiting('', intervalno);
    let closing = false;
    try {
      // Without photos nothing goes up and the attachment text is empty.
      const up = await this.photos.upload();
      if (!up.ok) return;
      const res = await this.sendDocument(ok, up.rFileInfo);
      if (!res.ok) return;
      // A lost reply of a save the server holds ends as the save's success does.
      if (!res.found && !savedReply(res.data)) {
        toast(this.texts.refused);
        return;
      }
      toast(this.texts.ok);
      this.announceSaved();
      closing = true;
      setTimeout(closeSelf, 400);
    } finally {
      wait.close();
      // After a success the form stays refusing taps until it has closed.
      if (!closing) this.busy = false;
    }
  }

  /** The publish request, or the edit request with what the load gave. */
  private sendDocument(ok: { title: string; content: string }, attachmentinfo: string) {
    const picks = this.picks;
    const withPhotos = attachmentinfo !== '';
    const keys: PublishKeys = {
      odc_tittle: ok.title,
      odc_documenttype: picks.odc_documenttype.value,
      odc_urgent: picks.odc_urgent.value,
      odc_secret: picks.odc_secret.value,
      odc_start: picks.odc_start.value,
      odc_forward: picks.odc_forward.value,
      odc_content: ok.content,
      odc_attachment: withPhotos ? '0' : this.edit ? this.storedAttachment : '1',
      mustperson: this.mustperson.trim(),
      attachmentinfo,
      usename: getStorage('name') ?? '',
    };
    if (!this.edit) return documentChange(this.saving, 10, keys, { waiting: false });
    return documentChange(
      this.saving,
      20,
      // The stored send state goes under both keys the server may read.
      {
        ...keys,
        odc_id: this.odcId,
        hid_mustpersonold: this.fixedIds.join(','),
        oldodc_start: this.storedStart,
        oldodc_startValue: this.storedStart,
      },
      { waiting: false },
    );
  }

  /**
   * Whether the server holds the save last sent: a new document among the newest
   * of the user's own, an edit in the document as it is now; null when it cannot
   * be asked.
   */
  private async stored(): Promise<boolean | null> {
    const sent = sentParams(this.saving);
    if (!sent) return false;
    if (!this.edit) {
      const res = await documentCall(11, { pageIndex: 1, selectId: '0' }, { waiting: false, failToast: null });
      const urgent = this.lists.odc_urgent.find((i) => i.value === sent.odc_urgent)?.text ?? '';
      return res.ok ? ownRows(res.data).some((r) => isPublished(r, sent, urgent)) : null;
    }
    const res = await documentCall(12, { odc_id: this.odcId }, { waiting: false, failToast: null });
    if (!res.ok) return null;
    const d = ownDetail(res.data);
    return d !== null && holdsDocumentEdit(d, sent);
  }

  /** The screens that list or show the document draw again. */
  private announceSaved(): void {
    if (this.edit) {
      fire('documentcirculatemydetail', 'refresh');
      fire('documentcirculatemylistContent', 'documentcirculatemylist_update');
      fire('documentcirculatelist', 'refresh');
    } else fire('documentcirculatemylistContent', 'documentcirculatemylist_update');
  }

  // ---- drawing -----------------------------------------------------------------------

  private draw(): void {
    const edit = this.edit;
    render(
      html`<div class="doc-form">
        <textarea
          id="om_tittle"
          class="doc-form-title"
          rows="3"
          placeholder="请输入标题"
          .value=${live(this.title)}
          @input=${(e: Event) => (this.title = (e.target as HTMLTextAreaElement).value)}
        ></textarea>
        ${this.rowsView()}
        ${this.peopleView()}
        ${edit ? nothing : html`<div class="doc-form-caption">填写文件内容</div>`}
        <div class="doc-form-content">
          ${
            this.editor
              ? this.editor.element
              : html`<textarea id="odc_content" class="doc-form-plain" rows="4" placeholder="请输入具体内容" disabled></textarea>`
          }
        </div>
        <div class="doc-form-photos">${this.photos.template({ tileId: 'addpicture' })}</div>
        ${
          edit && this.loaded && this.storedAttachment.trim() === '0'
            ? foldCard('attachments', '附件信息', this.attachments.view(this.savedAttachments, { openRows: false }), () => this.draw())
            : nothing
        }
      </div>`,
      document.body,
    );
  }

  /** The five rows of lists. */
  private rowsView(): TemplateResult {
    return html`<div class="doc-form-rows">
      ${ROWS.map(
        (r) => html`<div class="doc-form-row" id=${r.key} @click=${() => void this.pickRow(r.key)}>
          <span class="doc-form-label">${r.label}</span><span class="doc-form-value">${this.picks[r.key].shown}</span
          ><span class="doc-form-chevron"></span>
        </div>`,
      )}
    </div>`;
  }

  /** The recipients, their picker, and the hidden fields that keep their ids. */
  private peopleView(): TemplateResult {
    return html`<div class="doc-form-caption">选择传阅对象</div>
      <div class="doc-form-people" id="mustperson">
        ${this.tags.map((n) => html`<span class="doc-form-tag">${n}</span>`)}<img
          id="addperson"
          class="doc-form-add"
          src="images/add.png"
          alt=""
          @click=${() => this.choosePeople()}
        />
      </div>
      <input type="hidden" id="hid_mustperson" .value=${this.mustperson} />
      ${this.edit ? html`<input type="hidden" id="hid_mustpersonold" .value=${this.fixedIds.join(',')} />` : nothing}`;
  }
}
