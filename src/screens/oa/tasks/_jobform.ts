// The task form in its two modes: a new task (operation 4) and the edit of a
// task (operation 5 loads, 12 saves). Title, head, start and due date,
// participants and copy-to people from the staff list, rich-text content, up to
// five new photos and, in edit mode, the removal of saved attachments.
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../runtime/host';
import { closeSelf, fire, getStorage, intervalno, setBackHandler, setMenu, showWaiting } from '../../../runtime/common';
import { URL_Meeting } from '../../../runtime/comurl';
import { Format } from '../../../runtime/helpers';
import { icon } from '../../../runtime/icons';
import { staffCall } from '../../../runtime/request';
import { staffRows, type StaffRow } from '../meeting/_wire';
import { PersonList } from '../../../runtime/personlist';
import { BatchPhotos } from '../../../runtime/photoattach';
import { parseYMD, pickDate, ymdPadded } from '../../../runtime/pickercalls';
import { attachmentIcon } from './_attachmentrow';
import { LazyRichEditor } from '../../../runtime/lazyeditor';
import { toast } from '../../../runtime/ui';
import { change, sentParams, type Change } from '../../../runtime/change';
import { JOB, jobCall, jobChange, joinIds, taskDetail, taskRows, writeFailed, writeOutcome, type TaskAttachment } from './_wire';
import { dateRefusal, holdsEdit, isCreatedTask, pickerSets, titleCheck, withRemoved, type PickerMode } from './_rules';

export type FormMode = 'create' | 'edit';

interface Person {
  aid: string;
  name: string;
}

const ids = (people: readonly Person[]) => joinIds(people.map((p) => p.aid));

export function taskForm(mode: FormMode): void {
  new TaskForm(mode).start();
}

/** The form on screen: its values as fields, the loads, the pickers, the save and the draw as methods. */
class TaskForm {
  private readonly mode: FormMode;
  private readonly aid: string;
  private readonly ojId: string;

  private title = '';
  private head: Person;
  private oldHead = '';
  private author = '';
  private btime: string;
  private etime = '';
  private participants: Person[] = [];
  private copies: Person[] = [];
  private oldParticipants = '';
  private oldCopies = '';
  private attachments: TaskAttachment[] = [];
  private removed = '';
  /** The edit form sends nothing before its task has loaded (nor after a failed load). */
  private loaded: boolean;
  /** The content editor: at once in create mode, once the task is in when editing. */
  private editor: LazyRichEditor | null;
  private saving = false;
  private picking = false;
  /** What going back does first, once a save has succeeded. */
  private leaving: (() => void) | null = null;

  /** The create or the edit; a lost reply is settled by the user's own tasks or by the task. */
  private readonly save: Change = change({ ask: () => this.stored() });

  private readonly headBox: PersonList<StaffRow>;
  private readonly listBox: PersonList<StaffRow>;
  private readonly strip: BatchPhotos;

  constructor(mode: FormMode) {
    this.mode = mode;
    this.aid = getStorage('aid') ?? '';
    // The task this form edits, read once: the save goes to the task whose values it loaded.
    this.ojId = mode === 'edit' ? (getStorage('oj_id') ?? '') : '';
    this.head = mode === 'create' ? { aid: this.aid, name: getStorage('name') ?? '' } : { aid: '', name: '' };
    this.btime = mode === 'create' ? Format(new Date(), 'yyyy-MM-dd') : '';
    this.loaded = mode === 'create';
    this.editor = mode === 'create' ? new LazyRichEditor({ id: 'content' }) : null;
    this.headBox = new PersonList<StaffRow>({ title: '选择人员', mode: 'tap', empty: { picture: 'images/noinfo.png', onlyForEmptyList: true } });
    this.listBox = new PersonList<StaffRow>({ title: '选择人员', mode: 'check', empty: { picture: 'images/noinfo.png', onlyForEmptyList: true } });
    this.strip = new BatchPhotos({ form: 'task', pathType: '1', onChange: () => this.draw() });
  }

  /**
   * Wires the back button and the menu's 完成, asks for the staff list (and the
   * task when editing), and draws while the replies come.
   */
  start(): void {
    setBackHandler(() => {
      if (this.leaving) this.leave();
      else closeSelf();
    });
    window.getMenu = () => void this.getMenu();
    setMenu('完成');
    void this.getPersondata();
    if (this.mode === 'edit') void this.getdata();
    this.draw();
  }

  private canChangeHead(): boolean {
    return this.mode === 'create' || (this.loaded && this.author !== '' && this.author === this.aid);
  }

  // ---- loading -----------------------------------------------------------------------

  private async getPersondata(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: 9 } });
    if (!res.ok) return;
    const list = staffRows(res.data);
    this.headBox.setRows(list);
    this.listBox.setRows(list);
  }

  private async getdata(): Promise<void> {
    const res = await jobCall(JOB.detail, { oj_id: this.ojId });
    if (!res.ok) return;
    const d = taskDetail(res.data);
    if (!d) return;
    const t = d.task;
    this.title = t.oj_title;
    this.author = t.oj_authoraid;
    this.btime = t.oj_btime;
    this.etime = t.oj_etime;
    this.attachments = d.attachments;
    for (const p of d.people) {
      const person = { aid: p.ojp_aid, name: p.name };
      if (p.ojp_type === '0') {
        this.head = person;
        this.oldHead = p.ojp_aid;
      } else if (p.ojp_type === '1') this.participants.push(person);
      else if (p.ojp_type === '2') this.copies.push(person);
    }
    this.oldParticipants = ids(this.participants);
    this.oldCopies = ids(this.copies);
    this.loaded = true;
    // The editor comes up only now, with the task's content (cleaned on its way in).
    this.editor = new LazyRichEditor({ id: 'content', markup: t.oj_content, cleanFirst: true });
    this.draw();
  }

  // ---- people ------------------------------------------------------------------------

  private async choosePerson(which: PickerMode): Promise<void> {
    if (which === 0 && !this.canChangeHead()) return;
    const sets = pickerSets(which, { head: this.head.aid, participants: ids(this.participants), copies: ids(this.copies) });
    if (which === 0) {
      const r = await this.headBox.show([], { hidden: sets.hidden });
      if (!r?.[0]) return;
      this.head = { aid: r[0].aid, name: r[0].name.trim() };
    } else {
      const r = await this.listBox.show(sets.checked, { hidden: sets.hidden });
      if (r === null) return;
      const chosen = r.map((p) => ({ aid: p.aid, name: p.name }));
      if (which === 1) this.participants = chosen;
      else this.copies = chosen;
    }
    this.draw();
  }

  // ---- dates -------------------------------------------------------------------------

  /** The keyboard goes first; the picker opens 150 ms later at the field's date. */
  private chooseDate(which: 'start' | 'due'): void {
    if (this.picking) return;
    this.picking = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(() => void this.openDate(which), 150);
  }

  private async openDate(which: 'start' | 'due'): Promise<void> {
    try {
      const cur = which === 'start' ? this.btime : this.etime;
      const other = which === 'start' ? this.etime : this.btime;
      const v = await pickDate({
        date: parseYMD(cur) ?? undefined,
        accept: (d) => {
          const msg = dateRefusal(which, ymdPadded(d), other);
          if (msg) toast(msg);
          return msg === null;
        },
      });
      if (!v) return;
      if (which === 'start') this.btime = ymdPadded(v);
      else this.etime = ymdPadded(v);
    } finally {
      this.picking = false;
      this.draw();
    }
  }

  // ---- saved attachments -------------------------------------------------------------

  private async DelMainAttachment(a: TaskAttachment): Promise<void> {
    const i = await host().dialogs.confirm('是否删除这个附件', '删除附件', ['否', '是']);
    if (i !== 1 || !this.attachments.includes(a)) return;
    this.removed = withRemoved(this.removed, a.ojf_id);
    this.attachments = this.attachments.filter((x) => x !== a);
    this.draw();
  }

  // ---- saving ------------------------------------------------------------------------

  private leave(): void {
    const f = this.leaving;
    this.leaving = null;
    f?.();
    closeSelf();
  }

  private afterSave(): void {
    if (this.mode === 'edit') fire('jobdetail', 'refresh');
    fire('job', 'MyJob_update');
    fire('job', 'MySuperviseJob_update');
    if (this.mode === 'edit') fire('jobcreatelist', 'refresh');
  }

  /** The menu's 完成: checks the title and the due date, asks, and saves. */
  private async getMenu(): Promise<void> {
    if (this.saving || this.leaving || !this.loaded) return;
    const check = titleCheck(this.title);
    if (!check.ok) {
      if (check.cut !== undefined) {
        this.title = check.cut;
        this.draw();
      }
      toast(check.message);
      return;
    }
    if (this.etime === '') {
      toast('请选择截止日！');
      return;
    }
    this.saving = true;
    try {
      const question = this.mode === 'create' ? ['是否创建新任务', '任务创建'] : ['是否修改任务', '任务编辑'];
      const i = await host().dialogs.confirm(question[0], question[1], ['否', '是']);
      if (i !== 1) return;
      await this.send();
    } finally {
      if (!this.leaving) this.saving = false;
    }
  }

  /** Uploads the new photos, sends the task, and closes the form 400 ms after a stored save. */
  private async send(): Promise<void> {
    const kind = this.mode === 'create' ? 'create' : 'edit';
    const wait = showWaiting('', intervalno);
    let res;
    try {
      // No photos: nothing is uploaded and the text is empty.
      const up = await this.strip.upload();
      if (!up.ok) return;
      await this.editor?.ready;
      const markup = this.editor ? this.editor.copyBack() : '';
      res = await this.sendTask(kind, up.rFileInfo, markup);
    } finally {
      wait.close();
    }
    if (!res.ok) return;
    // A lost reply of a save the server holds ends as the save's success does.
    const o = res.found ? writeOutcome(kind, 1) : writeOutcome(kind, res.data);
    toast(o.message);
    if (!o.ok) return;
    this.leaving = () => this.afterSave();
    setTimeout(() => {
      if (this.leaving) this.leave();
    }, 400);
  }

  /**
   * Whether the server holds the save last sent: a new task among the newest of
   * the user's own tasks, an edit in the task as it is now; null when it cannot
   * be asked.
   */
  private async stored(): Promise<boolean | null> {
    const sent = sentParams(this.save);
    if (!sent) return false;
    if (this.mode === 'create') {
      const res = await jobCall(JOB.created, { pageIndex: 1, selectId: '' }, { waiting: false, failToast: null });
      return res.ok ? taskRows(res.data).some((r) => isCreatedTask(r, sent)) : null;
    }
    const res = await jobCall(JOB.detail, { oj_id: this.ojId }, { waiting: false, failToast: null });
    if (!res.ok) return null;
    const d = taskDetail(res.data);
    return d !== null && holdsEdit(d, sent);
  }

  /** The create request, or the edit request with the values the task had when it loaded. */
  private sendTask(kind: 'create' | 'edit', info: string, markup: string) {
    const common = {
      headeraid: this.head.aid,
      title: this.title,
      etime: this.etime,
      btime: this.btime,
      content: markup,
      copyids: ids(this.copies),
      participantids: ids(this.participants),
      attachmentinfo: info,
      usename: getStorage('name') ?? '',
    };
    if (this.mode === 'create') return jobChange(this.save, JOB.create, common, { waiting: false, failToast: writeFailed(kind) });
    return jobChange(
      this.save,
      JOB.edit,
      {
        NowOjId: this.ojId,
        headeraid: this.head.aid,
        old_headeraid: this.oldHead,
        title: this.title,
        etime: this.etime,
        btime: this.btime,
        content: markup,
        copyids: common.copyids,
        old_copyids: this.oldCopies,
        participantids: common.participantids,
        old_participantids: this.oldParticipants,
        mainenclosureids: this.removed,
        attachmentinfo: info,
        usename: common.usename,
      },
      { waiting: false, failToast: writeFailed(kind) },
    );
  }

  // ---- drawing -----------------------------------------------------------------------

  private draw(): void {
    render(
      html`<div class="job-form">
        <div class="job-form-box">
          <textarea id="oj_title" class="job-form-title" rows="1" placeholder="任务标题<请用一句话描述你的任务>" .value=${live(this.title)}
            @input=${(e: Event) => (this.title = (e.target as HTMLTextAreaElement).value)}></textarea>
        </div>
        ${this.fieldsView()}
        ${this.peopleView()}
        <div class="job-form-box">
          <div class="job-form-caption" id="content-caption">任务内容</div>
          ${this.editor ? this.editor.element : html`<textarea id="content" class="job-form-content" aria-labelledby="content-caption" disabled></textarea>`}
        </div>
        ${this.attachmentsView()}
      </div>`,
      document.body,
    );
  }

  /** The head, the start and the due date. */
  private fieldsView(): TemplateResult {
    return html`<div class="job-form-box">
      ${field('headname', 'headrow', '负责人', this.head.name, '选择负责人', this.canChangeHead(), () => void this.choosePerson(0))}
      ${field('btime', 'btimerow', '开始日期', this.btime, '选择开始日期', true, () => this.chooseDate('start'))}
      ${field('etime', 'etimerow', html`<span class="job-form-must">*</span>截止日`, this.etime, '选择截止日', true, () => this.chooseDate('due'))}
    </div>`;
  }

  private peopleView(): TemplateResult {
    return html`<div class="job-form-box">
      <div class="job-form-caption">参与人员</div>
      <div class="job-form-people"><span id="participants">${tags(this.participants)}</span>
        <img id="addparticipant" class="job-form-add" src="images/add.png" alt="添加" @click=${() => void this.choosePerson(1)} /></div>
      <div class="job-form-caption">抄送人员</div>
      <div class="job-form-people"><span id="copies">${tags(this.copies)}</span>
        <img id="addcopy" class="job-form-add" src="images/add.png" alt="添加" @click=${() => void this.choosePerson(2)} /></div>
    </div>`;
  }

  /** The saved attachments (each with its delete) and the strip of new photos. */
  private attachmentsView(): TemplateResult {
    return html`<div class="job-form-box">
      <div id="attachments" class="job-form-attachments" ?hidden=${this.attachments.length === 0}>
        ${this.attachments.map(
          (a) => html`<div class="job-form-attachment" data-id=${a.ojf_id}>
            <img class="job-form-attachment-icon" src=${attachmentIcon(a.ojf_type)} alt="" />
            <span class="job-form-attachment-name">${a.ojf_name}</span>
            <img class="job-form-attachment-del" src="images/459.png" alt="删除" @click=${() => void this.DelMainAttachment(a)} />
          </div>`,
        )}
      </div>
      ${this.strip.template()}
    </div>`;
  }
}

function field(id: string, rowId: string, label: unknown, value: string, placeholder: string, arrow: boolean, onTap: () => void): TemplateResult {
  return html`<div class="job-form-row" id=${rowId} @click=${onTap}>
    <label class="job-form-label">${label}</label>
    <input class="job-form-value" id=${id} readonly tabindex="-1" .value=${value} placeholder=${placeholder}
      @focus=${(e: Event) => (e.target as HTMLInputElement).blur()} />
    <span class="job-form-arrow" ?hidden=${!arrow}>${icon('forward')}</span>
  </div>`;
}

function tags(people: readonly Person[]): TemplateResult[] {
  return people.map((p) => html`<span class="job-name-tag">${p.name}</span>`);
}
