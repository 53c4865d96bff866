// The task detail screen in its three modes: the header block (title, people,
// dates, progress, content, attachments), the owner menu, and the panes of
// replies with their composer, read states and the change log.
import { html, render, type TemplateResult } from 'lit-html';
import { host } from '../../../runtime/host';
import {
  addStorage,
  closeSelf,
  fire,
  getStorage,
  pageOpenWithTitle,
  reloadScreen,
  removeStorage,
  setBackHandler,
  setMenu,
  showWaiting,
  intervalno,
} from '../../../runtime/common';
import { URL_UploadFile, URL_UploadFileSmall } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { Format } from '../../../runtime/helpers';
import { PagedList } from '../../../runtime/pagedlist';
import { closePopover, showPopover } from '../../../runtime/popover';
import { progressBar, progressSlider } from './_progress';
import { PhotoStrip } from './_photostrip';
import { AttachmentOpener } from './_attachmentrow';
import { richText } from '../../../runtime/richtext';
import { toast } from '../../../runtime/ui';
import { fileAddress } from '../../../shared/localname';
import {
  cutUnits,
  hasMorePages,
  REPLY_LIMIT,
  isStopped,
  JOB,
  jobCall,
  jobChange,
  PANE_PAGE_SIZE,
  PERSON_KIND,
  progressControl,
  progressValue,
  readText,
  taskDetail,
  taskLog,
  taskReplies,
  taskRole,
  taskRows,
  uploadedFiles,
  writeFailed,
  writeOutcome,
  type TaskDetail,
  type TaskLogEntry,
  type TaskReply,
  type TaskRole,
  type WriteKind,
} from './_wire';
import { lookup } from '../../../runtime/reply';
import { change, perItem, sentParams, type Change } from '../../../runtime/change';
import { isPostedReply } from './_rules';
import { backArrow } from '../../../runtime/icons';
import '../../../runtime/pagedlist.css';
import './_tasks.css';

export type DetailMode = 'live' | 'stopped' | 'schedule';

const PANES = [
  ['reply', '反馈与评论'],
  ['consult', '查阅情况'],
  ['log', '日志'],
] as const;

export function taskDetailScreen(mode: DetailMode): void {
  new TaskDetailScreen(mode).start();
}

type PaneType = typeof JOB.replies | typeof JOB.log;
type MenuEntry = [string, () => void];

/** One task on screen: its state as fields, the load, the actions and the draw as methods. */
class TaskDetailScreen {
  private readonly mode: DetailMode;
  private readonly ojId: string;
  private readonly aid: string;
  private readonly hasMenu: boolean;
  /** A finished task updates the office grid too, except from the stopped task's screen. */
  private readonly goesToGrid: boolean;

  private detail: TaskDetail | null = null;
  private headerShown = false;
  private role: TaskRole = 2;
  private lastSaved = 0;
  private sliderValue = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private active = 0;
  private replynum = 0;
  private lognum = 0;
  /** The end of a list was reached by scrolling (its footer then says so). */
  private readonly endSeen = [false, false];
  /** Replies posted on this screen, drawn above the loaded ones. */
  private posted: TaskReply[] = [];
  private posting = false;
  private acting = false;
  /** What going back does first, once a save, stop, restore or delete has succeeded. */
  private leaving: (() => void) | null = null;
  /** Where a touch on the panes began (a sideways swipe changes the pane). */
  private swipeFrom: { x: number; y: number } | null = null;

  /** One progress change per value sent: a lost save is settled by the task's progress. */
  private readonly progressSave = perItem((v) => ({
    ask: async () => {
      const now = await this.taskNow();
      return now && now.detail !== null && progressValue(now.detail.task.oj_schedule) === Number(v);
    },
  }));
  /** The owner's stop, restore and delete: settled by the task's lock state, or by the stopped list it leaves. */
  private readonly ownerSave = perItem((kind) => ({ ask: () => this.ownerDone(kind as WriteKind) }));
  /** The reply; a lost one is settled by the replies stored since the send. */
  private readonly replySave: Change = change({ ask: () => this.replyStored() });
  /** The newest reply the screen knew when it last sent one. */
  private newestBefore = '';

  private readonly opener: AttachmentOpener;
  private readonly strip: PhotoStrip;
  private readonly replies: PagedList<TaskReply>;
  private readonly log: PagedList<TaskLogEntry>;

  constructor(mode: DetailMode) {
    this.mode = mode;
    // The task of this screen, read once: a later write of `oj_id` by another screen
    // never aims this screen's requests at another task.
    this.ojId = getStorage('oj_id') ?? '';
    this.aid = getStorage('aid') ?? '';
    let hasMenu = mode === 'stopped';
    if (mode === 'live') {
      hasMenu = getStorage('havemenu') === '1';
      removeStorage('havemenu');
    }
    this.hasMenu = hasMenu;
    this.goesToGrid = mode !== 'stopped';
    this.opener = new AttachmentOpener(URL_UploadFile, () => this.draw());
    this.strip = new PhotoStrip({ onChange: () => this.draw() });
    this.replies = this.paneList(JOB.replies, 0, taskReplies, (r) => r.ojr_id);
    this.log = this.paneList(JOB.log, 2, taskLog, (r: TaskLogEntry) => r.ojl_id);
  }

  /**
   * Wires the back button, the menu and the refresh, asks for the task and both
   * lists, and draws while their replies come.
   */
  start(): void {
    setBackHandler(() => this.goBack());
    if (this.hasMenu) {
      setMenu('菜单');
      window.getMenu = () => showPopover(document.getElementById('popover')!);
    }
    if (this.mode === 'live') {
      on('refresh', () => {
        void this.loadTask();
        this.restartReplies();
        this.restartLog();
      });
    }
    void this.loadTask();
    void this.replies.reload();
    void this.log.reload();
    this.draw();
    this.replies.attach();
    this.log.attach();
  }

  // ---- the lists of replies and of the log ---------------------------------------

  private paneList<R>(type: PaneType, pane: number, rowsOf: (d: unknown) => R[], idOf: (r: R) => string): PagedList<R> {
    return new PagedList<R>({
      pageSize: null,
      anchor: { of: idOf, initial: '' },
      threshold: 500,
      fetch: (pageIndex, selectId) => jobCall(type, { NowOjId: this.ojId, pageIndex, pageSize: PANE_PAGE_SIZE, selectId }),
      rowsOf,
      canMore: (p) => {
        if (this.active !== pane) return false;
        const more = hasMorePages(p, pane === 0 ? this.replynum : this.lognum);
        if (!more) {
          this.endSeen[pane === 0 ? 0 : 1] = true;
          this.draw();
        }
        return more;
      },
      onChange: () => this.draw(),
    });
  }

  private restartLog(): void {
    this.endSeen[1] = false;
    void this.log.reload();
  }

  private restartReplies(): void {
    this.endSeen[0] = false;
    this.posted = [];
    void this.replies.reload();
  }

  // ---- going back ---------------------------------------------------------------

  private leave(): void {
    const f = this.leaving;
    this.leaving = null;
    f?.();
    closeSelf();
  }

  private goBack(): void {
    if (this.leaving) this.leave();
    else closeSelf();
  }

  /** After a success that closes the screen: the going-back steps, and the back 400 ms later. */
  private closeAfter(steps: () => void): void {
    this.leaving = steps;
    setTimeout(() => {
      if (this.leaving) this.leave();
    }, 400);
  }

  // ---- the task ------------------------------------------------------------------

  private async loadTask(): Promise<void> {
    const res = await jobCall(JOB.detail, { oj_id: this.ojId }, { latest: 'task' });
    if (!res.ok) return;
    this.detail = taskDetail(res.data);
    if (this.detail) {
      const t = this.detail.task;
      this.role = taskRole(this.aid, t, this.detail.people);
      this.lastSaved = progressValue(t.oj_schedule);
      this.sliderValue = this.lastSaved;
      this.replynum = this.detail.replynum;
      this.lognum = this.detail.lognum;
    }
    this.headerShown = true;
    this.draw();
  }

  /** The task as the server holds it now, for a question after a lost reply; null when it cannot be had. */
  private async taskNow(): Promise<{ detail: TaskDetail | null } | null> {
    const res = await jobCall(JOB.detail, { oj_id: this.ojId }, { failToast: null });
    return res.ok ? { detail: taskDetail(res.data) } : null;
  }

  /** Whether the server holds the owner's stop or restore (the task's lock state) or delete (gone from the stopped tasks). */
  private async ownerDone(kind: WriteKind): Promise<boolean | null> {
    if (kind === 'remove') {
      // The stopped tasks from this one down: it is first there while it is not deleted.
      const res = await jobCall(JOB.stopped, { pageIndex: 1, selectId: this.ojId }, { failToast: null });
      return res.ok ? !taskRows(res.data).some((r) => r.oj_id === this.ojId) : null;
    }
    const now = await this.taskNow();
    if (!now) return null;
    return now.detail !== null && isStopped(now.detail.task.oj_lockflg) === (kind === 'stop');
  }

  // ---- progress ------------------------------------------------------------------

  private onSlide(v: number): void {
    this.sliderValue = v;
    this.draw();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.settle(v);
    }, 200);
  }

  private async settle(v: number): Promise<void> {
    if (v !== 100) return this.saveProgress(v);
    const i = await host().dialogs.confirm('您确定要完成该任务吗', '完成任务', ['否', '是']);
    if (i === 1) return this.saveProgress(100);
    this.sliderValue = this.lastSaved;
    this.draw();
  }

  private async saveProgress(v: number): Promise<void> {
    const res = await jobChange(this.progressSave(String(v)), JOB.progress, { NowOjId: this.ojId, posvalue: v });
    if (!res.ok) return;
    // A lost reply of a progress the server holds ends as its success does (100 completes the task).
    const o = res.found ? writeOutcome('progress', v === 100 ? '2' : '1') : writeOutcome('progress', res.data);
    toast(o.message);
    if (o.value === '1') {
      this.lastSaved = v;
      reloadScreen('job');
      fire('jobcreatelist', 'refresh');
      this.restartLog();
    } else if (o.value === '2') {
      this.lastSaved = v;
      this.closeAfter(() => {
        reloadScreen('job');
        fire('jobcreatelist', 'refresh');
        if (this.goesToGrid) fire('oa', 'main_update');
      });
    }
  }

  // ---- owner menu ------------------------------------------------------------------

  /** The owner's entries: edit and stop a live task, restore and delete a stopped one. */
  private menuEntries(): MenuEntry[] {
    if (!this.hasMenu || this.mode === 'schedule') return [];
    if (this.mode === 'stopped') {
      return [
        [
          '任务还原',
          () =>
            void this.ownerAction('restore', '是否还原任务', '任务还原', JOB.lock, () => {
              reloadScreen('job');
              fire('jobdeletelist', 'refresh');
            }),
        ],
        ['任务删除', () => void this.ownerAction('remove', '是否删除任务', '任务删除', JOB.remove, () => fire('jobdeletelist', 'refresh'))],
      ];
    }
    return [
      ['任务编辑', () => this.openEdit()],
      [
        '任务中止',
        () =>
          void this.ownerAction('stop', '是否中止任务', '任务中止', JOB.lock, () => {
            reloadScreen('job');
            fire('jobcreatelist', 'refresh');
          }),
      ],
    ];
  }

  private openEdit(): void {
    closePopover();
    addStorage('oj_id', this.ojId);
    pageOpenWithTitle('jobedit', '任务编辑');
  }

  private async ownerAction(
    kind: WriteKind,
    question: string,
    title: string,
    type: typeof JOB.lock | typeof JOB.remove,
    after: () => void,
  ): Promise<void> {
    closePopover();
    if (this.acting) return;
    this.acting = true;
    try {
      const i = await host().dialogs.confirm(question, title, ['否', '是']);
      if (i !== 1) return;
      const keys: Record<string, string> = { NowOjId: this.ojId };
      if (type === JOB.lock) keys.islock = kind === 'stop' ? 'true' : 'false';
      const res = await jobChange(this.ownerSave(kind), type, keys, { failToast: writeFailed(kind) });
      if (!res.ok) return;
      // A lost reply of a change the server holds ends as its success does.
      const o = writeOutcome(kind, res.found ? (kind === 'restore' ? '0' : '1') : res.data);
      toast(o.message);
      if (!o.ok) return;
      this.closeAfter(after);
      // The screen is closing: further taps do nothing.
      return;
    } finally {
      if (!this.leaving) this.acting = false;
    }
  }

  // ---- replies -----------------------------------------------------------------------

  /** Whether the reply last sent is stored: one of the user's since the send, with its text and files. */
  private async replyStored(): Promise<boolean | null> {
    const sent = sentParams(this.replySave);
    if (!sent) return false;
    const res = await jobCall(JOB.replies, { NowOjId: this.ojId, pageIndex: 1, pageSize: PANE_PAGE_SIZE, selectId: '' }, { failToast: null });
    return res.ok ? isPostedReply(taskReplies(res.data), this.newestBefore, getStorage('name') ?? '', sent) : null;
  }

  private async submitReply(): Promise<void> {
    if (this.posting) return;
    const box = document.getElementById('replyContent') as HTMLTextAreaElement | null;
    if (!box) return;
    const raw = box.value;
    const trimmed = raw.trim();
    if (trimmed.length >= REPLY_LIMIT) {
      box.value = cutUnits(trimmed, REPLY_LIMIT - 1);
      toast('字数超过200个啦！');
      return;
    }
    if (this.strip.ready.length === 0 && trimmed === '') {
      toast('请填写回复内容或上传附件后再回复！');
      return;
    }
    this.posting = true;
    try {
      const i = await host().dialogs.confirm('是否发表回复', '发表回复', ['否', '是']);
      if (i !== 1) return;
      await this.postReply(box, raw);
    } finally {
      this.posting = false;
      this.draw();
    }
  }

  /** Uploads the reply's photos (if any), sends the reply, and shows it on top once stored. */
  private async postReply(box: HTMLTextAreaElement, raw: string): Promise<void> {
    let info = '';
    if (this.strip.ready.length > 0) {
      const wait = showWaiting('', intervalno);
      let up;
      try {
        up = await this.strip.upload();
      } finally {
        wait.close();
      }
      if (!up.ok) return;
      info = up.rFileInfo;
    }
    if (!this.replySave.unsure) this.newestBefore = this.replies.rows[0]?.ojr_id ?? '';
    const res = await jobChange(
      this.replySave,
      JOB.reply,
      { NowOjId: this.ojId, rcontent: raw, attachmentinfo: info },
      { failToast: writeFailed('reply') },
    );
    // Not stored, or not known: the text and the pictures stay in the composer.
    if (!res.ok) return;
    // A lost reply the server holds ends as the post does: its card on top, the composer emptied.
    const o = writeOutcome('reply', res.found ? 1 : res.data);
    toast(o.message);
    if (!o.ok) return;
    const posted = res.found ? (sentParams(this.replySave) ?? {}) : { rcontent: raw, attachmentinfo: info };
    const files = uploadedFiles(posted.attachmentinfo);
    this.posted = [
      {
        ojr_id: '',
        name: getStorage('name') ?? '',
        ojr_time: Format(new Date(), 'yyyy-MM-dd hh:mm:ss'),
        ojr_content: posted.rcontent ?? '',
        hasFiles: files.length > 0,
        files,
      },
      ...this.posted,
    ];
    box.value = '';
    this.strip.reset();
    this.restartLog();
  }

  // ---- panes ---------------------------------------------------------------------------

  private showPane(i: number): void {
    if (i < 0 || i >= PANES.length || i === this.active) return;
    this.active = i;
    this.draw();
  }

  private swipeStart(e: TouchEvent): void {
    const t = e.touches[0];
    this.swipeFrom = t ? { x: t.clientX, y: t.clientY } : null;
  }

  /** A sideways swipe over the panes shows the next or the previous one. */
  private swipeEnd(e: TouchEvent): void {
    const t = e.changedTouches[0];
    if (!this.swipeFrom || !t) return;
    const dx = t.clientX - this.swipeFrom.x;
    const dy = t.clientY - this.swipeFrom.y;
    this.swipeFrom = null;
    if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) this.showPane(this.active + (dx < 0 ? 1 : -1));
  }

  // ---- drawing -------------------------------------------------------------------------

  private draw(): void {
    const schedule = this.mode === 'schedule';
    render(
      html`${schedule ? this.ownHeaderView() : null}
        <div class="job-detail ${schedule ? 'job-detail-own-header' : ''}">
          <div id="popover" class="popover job-popover">
            ${this.menuEntries().map(([label, act]) => html`<a class="job-menu-entry" @click=${act}>${label}</a>`)}
          </div>
          ${this.headerView()}
          ${this.tabsView()}
          <div class="job-panes" @touchstart=${(e: TouchEvent) => this.swipeStart(e)} @touchend=${(e: TouchEvent) => this.swipeEnd(e)}>
          ${this.replyPaneView()}
          ${this.consultPaneView()}
          ${this.logPaneView()}
          </div>
        </div>`,
      document.body,
    );
  }

  /** The schedule opens the task without the app's title bar: the screen draws its own. */
  private ownHeaderView(): TemplateResult {
    return html`<header class="job-header">
      ${backArrow(() => this.goBack(), { id: 'back' })}<span id="title" role="heading" aria-level="1">任务详情</span>
    </header>`;
  }

  private headerView(): TemplateResult | null {
    if (!this.headerShown) return null;
    const d = this.detail;
    if (!d) return html`<div id="header" class="job-detail-header"></div>`;
    const t = d.task;
    let head = '';
    for (const p of d.people) if (p.ojp_type === '0') head = p.name;
    const tags = (kind: string) => d.people.filter((p) => p.ojp_type === kind).map((p) => html`<span class="job-person-tag">${p.name}</span>`);
    const control = progressControl(t.oj_completeflg, t.oj_lockflg, this.role);
    return html`<div id="header" class="job-detail-header">
      <div id="jobtitle" class="job-detail-title">${t.oj_title}</div>
      <div class="job-field"><label>负责人</label><span id="headname">${head}</span></div>
      <div class="job-field"><label>参与人员</label><span id="participants">${tags('1')}</span></div>
      <div class="job-field"><label>抄送人员</label><span id="copies">${tags('2')}</span></div>
      <div class="job-field"><label>开始日期</label><span id="btime">${t.oj_btime}</span></div>
      <div class="job-field"><label>截止日</label><span id="etime">${t.oj_etime}</span></div>
      <div class="job-field">
        <label>进度</label><span id="progressvalue">${(control === 'slider' ? this.sliderValue : this.lastSaved) + '%'}</span>
      </div>
      <div class="job-progress">${
        control === 'slider' ? progressSlider('slider', this.sliderValue, (v) => this.onSlide(v)) : progressBar('progressbar', this.lastSaved)
      }</div>
      <div class="job-field-title">任务内容</div>
      <div id="content" class="job-content">${richText(t.oj_content)}</div>
      ${this.attachmentsView(d)}
    </div>`;
  }

  private attachmentsView(d: TaskDetail): TemplateResult | null {
    if (d.attachments.length === 0) return null;
    const thumbs = this.mode === 'stopped' ? [] : d.attachments.filter((a) => a.ojf_type === 'png' || a.ojf_type === 'jpg');
    const rows = d.attachments.filter((a) => !thumbs.includes(a));
    const big = thumbs.map((a) => fileAddress(URL_UploadFile, a.ojf_path) ?? '');
    return html`<div id="attachments" class="job-attachments">
      ${rows.map((a) => this.opener.row(a.ojf_type, a.ojf_name, a.ojf_path))}
      ${
        thumbs.length
          ? html`<div class="job-thumbs">
            ${thumbs.map(
              (a, i) =>
                html`<img
                  class="job-thumb"
                  src=${fileAddress(URL_UploadFileSmall, a.ojf_path) ?? ''}
                  data-path=${a.ojf_path}
                  alt=""
                  @click=${() => host().preview.show(big, { current: i })}
                />`,
            )}
          </div>`
          : null
      }
    </div>`;
  }

  private tabsView(): TemplateResult {
    return html`<div class="job-tabs" role="tablist">
      ${PANES.map(
        ([id, label], i) =>
          html`<a
            class="job-tab ${i === this.active ? 'job-tab-active' : ''}"
            id=${'tab-' + id}
            role="tab"
            @click=${() => this.showPane(i)}
            >${label}</a
          >`,
      )}
    </div>`;
  }

  /** The replies: the composer (not on a stopped task), the posted and the loaded replies. */
  private replyPaneView(): TemplateResult {
    const stopped = this.detail ? isStopped(this.detail.task.oj_lockflg) : false;
    const showComposer = this.detail !== null && !stopped;
    return html`<div id="reply" class="job-pane" ?hidden=${this.active !== 0}>
      <div id="replyHeadDiv" class="job-composer" ?hidden=${!showComposer}>
        <textarea id="replyContent" rows="3" placeholder="在这里输入回复内容"></textarea>
        ${this.strip.template()}
        <button id="SubmitReply" class="job-submit" @click=${() => void this.submitReply()}>反馈</button>
      </div>
      <div id="ReplyDataList">${this.posted.map((r) => this.replyCard(r))}${this.replies.rows.map((r) => this.replyCard(r))}</div>
      ${this.footer(0, this.replynum, this.replies as PagedList<unknown>, 'replytfoot', 'replyTips')}
    </div>`;
  }

  private replyCard(r: TaskReply): TemplateResult {
    return html`<div class="job-card job-reply" data-id=${r.ojr_id}>
      <div class="job-card-head"><span class="job-card-name">${r.name}</span><span class="job-card-time">回复于 ${r.ojr_time}</span></div>
      <div class="job-card-text">${r.ojr_content === '' ? '上传了文件' : r.ojr_content}</div>
      ${r.hasFiles ? r.files.map((f) => this.opener.row(f.ext, f.name, f.path)) : null}
    </div>`;
  }

  /** Who has read the task. */
  private consultPaneView(): TemplateResult {
    return html`<div id="consult" class="job-pane" ?hidden=${this.active !== 1}>
      ${(this.detail?.people ?? []).map(
        (p) => html`<div class="job-read-row">
          <span class="job-read-name">${p.name}</span>
          <span class="job-read-state ${readText(p.ojp_readflg) === '已查阅' ? 'job-read-yes' : 'job-read-no'}">${readText(p.ojp_readflg)}</span>
          <span class="job-read-kind">${lookup(PERSON_KIND, p.ojp_type) ?? ''}</span>
        </div>`,
      )}
    </div>`;
  }

  private logPaneView(): TemplateResult {
    return html`<div id="log" class="job-pane" ?hidden=${this.active !== 2}>
      <div id="LogDataList">
        ${this.log.rows.map(
          (r) => html`<div class="job-card job-log" data-id=${r.ojl_id}>
            <div class="job-card-head"><span class="job-card-name">${r.name}</span><span class="job-card-time">修改于 ${r.ojl_time}</span></div>
            <div class="job-card-text">${r.ojl_content}</div>
          </div>`,
        )}
      </div>
      ${this.footer(1, this.lognum, this.log as PagedList<unknown>, 'Logfoot', 'LogTips')}
    </div>`;
  }

  private footer(pane: 0 | 1, count: number, list: PagedList<unknown>, id: string, tipsId: string): TemplateResult | null {
    if (count <= PANE_PAGE_SIZE && !list.loading) return null;
    const tips = list.pullUpState === 'loading' ? '加载中...' : this.endSeen[pane] && count > PANE_PAGE_SIZE ? '没有更多数据了' : '上拉加载更多';
    return html`<div id=${id} class="job-pane-foot"><span id=${tipsId}>${tips}</span></div>`;
  }
}
