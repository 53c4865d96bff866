// The task form in its two modes: a new task (operation 4) and the edit of a
// task (operation 5 loads, 12 saves). Title, head, start and due date,
// participants and copy-to people from the staff list, rich-text content, up to
// five new photos and, in edit mode, the removal of saved attachments.
import { html, render } from 'lit-html';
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
import { cleanMarkup } from '../../../runtime/richtext';
import { RichEditor } from '../../../runtime/richeditor';
import { toast } from '../../../runtime/ui';
import { JOB, jobCall, joinIds, taskDetail, writeFailed, writeOutcome, type TaskAttachment } from './_wire';
import { dateRefusal, pickerSets, titleCheck, withRemoved, type PickerMode } from './_rules';

export type FormMode = 'create' | 'edit';

interface Person {
  aid: string;
  name: string;
}

const ids = (people: readonly Person[]) => joinIds(people.map((p) => p.aid));

export function taskForm(mode: FormMode): void {
  const aid = getStorage('aid') ?? '';
  // The task this form edits, read once: the save goes to the task whose values it loaded.
  const ojId = mode === 'edit' ? (getStorage('oj_id') ?? '') : '';

  let title = '';
  let head: Person = mode === 'create' ? { aid, name: getStorage('name') ?? '' } : { aid: '', name: '' };
  let oldHead = '';
  let author = '';
  let btime = mode === 'create' ? Format(new Date(), 'yyyy-MM-dd') : '';
  let etime = '';
  let participants: Person[] = [];
  let copies: Person[] = [];
  let oldParticipants = '';
  let oldCopies = '';
  let attachments: TaskAttachment[] = [];
  let removed = '';
  /** The edit form sends nothing before its task has loaded (nor after a failed load). */
  let loaded = mode === 'create';
  /** The content editor: at once in create mode, once the task is in when editing. */
  let editor: RichEditor | null = mode === 'create' ? new RichEditor({ id: 'content' }) : null;
  let saving = false;
  let picking = false;
  /** What going back does first, once a save has succeeded. */
  let leaving: (() => void) | null = null;

  const headBox = new PersonList<StaffRow>({ title: '选择人员', mode: 'tap', empty: { picture: 'images/noinfo.png', onlyForEmptyList: true } });
  const listBox = new PersonList<StaffRow>({ title: '选择人员', mode: 'check', empty: { picture: 'images/noinfo.png', onlyForEmptyList: true } });
  const strip = new BatchPhotos({ form: 'task', pathType: '1', onChange: () => draw() });

  const canChangeHead = () => mode === 'create' || (loaded && author !== '' && author === aid);

  // ---- people ------------------------------------------------------------------------

  async function choosePerson(which: PickerMode): Promise<void> {
    if (which === 0 && !canChangeHead()) return;
    const sets = pickerSets(which, { head: head.aid, participants: ids(participants), copies: ids(copies) });
    if (which === 0) {
      const r = await headBox.show([], { hidden: sets.hidden });
      if (!r?.[0]) return;
      head = { aid: r[0].aid, name: r[0].name.trim() };
    } else {
      const r = await listBox.show(sets.checked, { hidden: sets.hidden });
      if (r === null) return;
      const chosen = r.map((p) => ({ aid: p.aid, name: p.name }));
      if (which === 1) participants = chosen;
      else copies = chosen;
    }
    draw();
  }

  // ---- dates -------------------------------------------------------------------------

  /** The keyboard goes first; the picker opens 150 ms later at the field's date. */
  function chooseDate(which: 'start' | 'due'): void {
    if (picking) return;
    picking = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(() => void openDate(which), 150);
  }

  async function openDate(which: 'start' | 'due'): Promise<void> {
    try {
      const cur = which === 'start' ? btime : etime;
      const other = which === 'start' ? etime : btime;
      const v = await pickDate({
        date: parseYMD(cur) ?? undefined,
        accept: (d) => {
          const msg = dateRefusal(which, ymdPadded(d), other);
          if (msg) toast(msg);
          return msg === null;
        },
      });
      if (!v) return;
      if (which === 'start') btime = ymdPadded(v);
      else etime = ymdPadded(v);
    } finally {
      picking = false;
      draw();
    }
  }

  // ---- saved attachments -------------------------------------------------------------

  async function DelMainAttachment(a: TaskAttachment): Promise<void> {
    const i = await host().dialogs.confirm('是否删除这个附件', '删除附件', ['否', '是']);
    if (i !== 1 || !attachments.includes(a)) return;
    removed = withRemoved(removed, a.ojf_id);
    attachments = attachments.filter((x) => x !== a);
    draw();
  }

  // ---- saving ------------------------------------------------------------------------

  function leave(): void {
    const f = leaving;
    leaving = null;
    f?.();
    closeSelf();
  }

  setBackHandler(() => {
    if (leaving) leave();
    else closeSelf();
  });

  function afterSave(): void {
    if (mode === 'edit') fire('jobdetail', 'refresh');
    fire('job', 'MyJob_update');
    fire('job', 'MySuperviseJob_update');
    if (mode === 'edit') fire('jobcreatelist', 'refresh');
  }

  async function getMenu(): Promise<void> {
    if (saving || leaving || !loaded) return;
    const check = titleCheck(title);
    if (!check.ok) {
      if (check.cut !== undefined) {
        title = check.cut;
        draw();
      }
      toast(check.message);
      return;
    }
    if (etime === '') {
      toast('请选择截止日！');
      return;
    }
    saving = true;
    try {
      const question = mode === 'create' ? ['是否创建新任务', '任务创建'] : ['是否修改任务', '任务编辑'];
      const i = await host().dialogs.confirm(question[0], question[1], ['否', '是']);
      if (i !== 1) return;
      await send();
    } finally {
      if (!leaving) saving = false;
    }
  }

  async function send(): Promise<void> {
    const kind = mode === 'create' ? 'create' : 'edit';
    const wait = showWaiting('', intervalno);
    let res;
    try {
      // No photos: nothing is uploaded and the text is empty.
      const up = await strip.upload();
      if (!up.ok) return;
      const info = up.rFileInfo;
      const markup = editor ? editor.copyBack() : '';
      const common = {
        headeraid: head.aid,
        title,
        etime,
        btime,
        content: markup,
        copyids: ids(copies),
        participantids: ids(participants),
        attachmentinfo: info,
        usename: getStorage('name') ?? '',
      };
      res =
        mode === 'create'
          ? await jobCall(JOB.create, common, { waiting: false, failToast: writeFailed(kind) })
          : await jobCall(
              JOB.edit,
              {
                NowOjId: ojId,
                headeraid: head.aid,
                old_headeraid: oldHead,
                title,
                etime,
                btime,
                content: markup,
                copyids: common.copyids,
                old_copyids: oldCopies,
                participantids: common.participantids,
                old_participantids: oldParticipants,
                mainenclosureids: removed,
                attachmentinfo: info,
                usename: common.usename,
              },
              { waiting: false, failToast: writeFailed(kind) },
            );
    } finally {
      wait.close();
    }
    if (!res.ok) return;
    const o = writeOutcome(kind, res.data);
    toast(o.message);
    if (!o.ok) return;
    leaving = afterSave;
    setTimeout(() => {
      if (leaving) leave();
    }, 400);
  }

  // ---- loading -----------------------------------------------------------------------

  async function getPersondata(): Promise<void> {
    const res = await staffCall({ url: URL_Meeting, params: { type: 9 } });
    if (!res.ok) return;
    const list = staffRows(res.data);
    headBox.setRows(list);
    listBox.setRows(list);
  }

  async function getdata(): Promise<void> {
    const res = await jobCall(JOB.detail, { oj_id: ojId });
    if (!res.ok) return;
    const d = taskDetail(res.data);
    if (!d) return;
    const t = d.task;
    title = t.oj_title;
    author = t.oj_authoraid;
    btime = t.oj_btime;
    etime = t.oj_etime;
    attachments = d.attachments;
    for (const p of d.people) {
      const person = { aid: p.ojp_aid, name: p.name };
      if (p.ojp_type === '0') {
        head = person;
        oldHead = p.ojp_aid;
      } else if (p.ojp_type === '1') participants.push(person);
      else if (p.ojp_type === '2') copies.push(person);
    }
    oldParticipants = ids(participants);
    oldCopies = ids(copies);
    loaded = true;
    // The editor comes up only now, with the task's content (cleaned on its way in).
    editor = new RichEditor({ id: 'content', markup: cleanMarkup(t.oj_content) });
    draw();
  }

  // ---- drawing -----------------------------------------------------------------------

  const field = (id: string, rowId: string, label: unknown, value: string, placeholder: string, arrow: boolean, onTap: () => void) =>
    html`<div class="job-form-row" id=${rowId} @click=${onTap}>
      <label class="job-form-label">${label}</label>
      <input class="job-form-value" id=${id} readonly tabindex="-1" .value=${value} placeholder=${placeholder}
        @focus=${(e: Event) => (e.target as HTMLInputElement).blur()} />
      <span class="job-form-arrow" ?hidden=${!arrow}>${icon('forward')}</span>
    </div>`;

  const tags = (people: readonly Person[]) => people.map((p) => html`<span class="job-name-tag">${p.name}</span>`);

  function draw(): void {
    render(
      html`<div class="job-form">
        <div class="job-form-box">
          <textarea id="oj_title" class="job-form-title" rows="1" placeholder="任务标题<请用一句话描述你的任务>" .value=${live(title)}
            @input=${(e: Event) => (title = (e.target as HTMLTextAreaElement).value)}></textarea>
        </div>
        <div class="job-form-box">
          ${field('headname', 'headrow', '负责人', head.name, '选择负责人', canChangeHead(), () => void choosePerson(0))}
          ${field('btime', 'btimerow', '开始日期', btime, '选择开始日期', true, () => chooseDate('start'))}
          ${field('etime', 'etimerow', html`<span class="job-form-must">*</span>截止日`, etime, '选择截止日', true, () => chooseDate('due'))}
        </div>
        <div class="job-form-box">
          <div class="job-form-caption">参与人员</div>
          <div class="job-form-people"><span id="participants">${tags(participants)}</span>
            <img id="addparticipant" class="job-form-add" src="images/add.png" alt="添加" @click=${() => void choosePerson(1)} /></div>
          <div class="job-form-caption">抄送人员</div>
          <div class="job-form-people"><span id="copies">${tags(copies)}</span>
            <img id="addcopy" class="job-form-add" src="images/add.png" alt="添加" @click=${() => void choosePerson(2)} /></div>
        </div>
        <div class="job-form-box">
          <div class="job-form-caption">任务内容</div>
          ${editor ? editor.element : html`<textarea id="content" class="job-form-content" disabled></textarea>`}
        </div>
        <div class="job-form-box">
          <div id="attachments" class="job-form-attachments" ?hidden=${attachments.length === 0}>
            ${attachments.map(
              (a) => html`<div class="job-form-attachment" data-id=${a.ojf_id}>
                <img class="job-form-attachment-icon" src=${attachmentIcon(a.ojf_type)} alt="" />
                <span class="job-form-attachment-name">${a.ojf_name}</span>
                <img class="job-form-attachment-del" src="images/459.png" alt="删除" @click=${() => void DelMainAttachment(a)} />
              </div>`,
            )}
          </div>
          ${strip.template()}
        </div>
      </div>`,
      document.body,
    );
  }

  window.getMenu = () => void getMenu();
  setMenu('完成');
  draw();
  void getPersondata();
  if (mode === 'edit') void getdata();
}
