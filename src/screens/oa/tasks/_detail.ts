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
  PANE_PAGE_SIZE,
  PERSON_KIND,
  progressControl,
  progressValue,
  readText,
  taskDetail,
  taskLog,
  taskReplies,
  taskRole,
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
import { mayHaveBeenDone } from '../../../runtime/request';
import '../../../runtime/pagedlist.css';
import './_tasks.css';

export type DetailMode = 'live' | 'stopped' | 'schedule';

const PANES = [
  ['reply', '反馈与评论'],
  ['consult', '查阅情况'],
  ['log', '日志'],
] as const;

export function taskDetailScreen(mode: DetailMode): void {
  // The task of this screen, read once: a later write of `oj_id` by another screen
  // never aims this screen's requests at another task.
  const ojId = getStorage('oj_id') ?? '';
  const aid = getStorage('aid') ?? '';
  let hasMenu = mode === 'stopped';
  if (mode === 'live') {
    hasMenu = getStorage('havemenu') === '1';
    removeStorage('havemenu');
  }

  let detail: TaskDetail | null = null;
  let headerShown = false;
  let role: TaskRole = 2;
  let lastSaved = 0;
  let sliderValue = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let active = 0;
  let replynum = 0;
  let lognum = 0;
  /** The end of a list was reached by scrolling (its footer then says so). */
  const endSeen = [false, false];
  /** Replies posted on this screen, drawn above the loaded ones. */
  let posted: TaskReply[] = [];
  let posting = false;
  let acting = false;
  /** What going back does first, once a save, stop, restore or delete has succeeded. */
  let leaving: (() => void) | null = null;

  const opener = new AttachmentOpener(URL_UploadFile, () => draw());
  const strip = new PhotoStrip({ onChange: () => draw() });

  const paneList = <R>(type: typeof JOB.replies | typeof JOB.log, pane: number, rowsOf: (d: unknown) => R[], idOf: (r: R) => string) =>
    new PagedList<R>({
      pageSize: null,
      anchor: { of: idOf, initial: '' },
      threshold: 500,
      fetch: (pageIndex, selectId) => jobCall(type, { NowOjId: ojId, pageIndex, pageSize: PANE_PAGE_SIZE, selectId }),
      rowsOf,
      canMore: (p) => {
        if (active !== pane) return false;
        const more = hasMorePages(p, pane === 0 ? replynum : lognum);
        if (!more) {
          endSeen[pane === 0 ? 0 : 1] = true;
          draw();
        }
        return more;
      },
      onChange: () => draw(),
    });
  const replies = paneList(JOB.replies, 0, taskReplies, (r) => r.ojr_id);
  const log = paneList(JOB.log, 2, taskLog, (r: TaskLogEntry) => r.ojl_id);

  function restartLog(): void {
    endSeen[1] = false;
    void log.reload();
  }

  function restartReplies(): void {
    endSeen[0] = false;
    posted = [];
    void replies.reload();
  }

  // ---- going back ---------------------------------------------------------------

  function leave(): void {
    const f = leaving;
    leaving = null;
    f?.();
    closeSelf();
  }

  function goBack(): void {
    if (leaving) leave();
    else closeSelf();
  }

  setBackHandler(goBack);

  /** After a success that closes the screen: the going-back steps, and the back 400 ms later. */
  function closeAfter(steps: () => void): void {
    leaving = steps;
    setTimeout(() => {
      if (leaving) leave();
    }, 400);
  }

  // ---- the task ------------------------------------------------------------------

  async function loadTask(): Promise<void> {
    const res = await jobCall(JOB.detail, { oj_id: ojId }, { latest: 'task' });
    if (!res.ok) return;
    detail = taskDetail(res.data);
    if (detail) {
      const t = detail.task;
      role = taskRole(aid, t, detail.people);
      lastSaved = progressValue(t.oj_schedule);
      sliderValue = lastSaved;
      replynum = detail.replynum;
      lognum = detail.lognum;
    }
    headerShown = true;
    draw();
  }

  // ---- progress ------------------------------------------------------------------

  function onSlide(v: number): void {
    sliderValue = v;
    draw();
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void settle(v);
    }, 200);
  }

  async function settle(v: number): Promise<void> {
    if (v !== 100) return save(v);
    const i = await host().dialogs.confirm('您确定要完成该任务吗', '完成任务', ['否', '是']);
    if (i === 1) return save(100);
    sliderValue = lastSaved;
    draw();
  }

  const goesToGrid = mode !== 'stopped';

  async function save(v: number): Promise<void> {
    const res = await jobCall(JOB.progress, { NowOjId: ojId, posvalue: v });
    if (!res.ok) {
      // The progress may be stored: the task and its log are shown as the server holds them.
      if (mayHaveBeenDone(res.reason)) {
        void loadTask();
        restartLog();
      }
      return;
    }
    const o = writeOutcome('progress', res.data);
    toast(o.message);
    if (o.value === '1') {
      lastSaved = v;
      reloadScreen('job');
      fire('jobcreatelist', 'refresh');
      restartLog();
    } else if (o.value === '2') {
      lastSaved = v;
      closeAfter(() => {
        reloadScreen('job');
        fire('jobcreatelist', 'refresh');
        if (goesToGrid) fire('oa', 'main_update');
      });
    }
  }

  // ---- owner menu ------------------------------------------------------------------

  async function ownerAction(
    kind: WriteKind,
    question: string,
    title: string,
    type: typeof JOB.lock | typeof JOB.remove,
    after: () => void,
  ): Promise<void> {
    closePopover();
    if (acting) return;
    acting = true;
    try {
      const i = await host().dialogs.confirm(question, title, ['否', '是']);
      if (i !== 1) return;
      const keys: Record<string, string> = { NowOjId: ojId };
      if (type === JOB.lock) keys.islock = kind === 'stop' ? 'true' : 'false';
      const res = await jobCall(type, keys, { failToast: writeFailed(kind) });
      if (!res.ok) return;
      const o = writeOutcome(kind, res.data);
      toast(o.message);
      if (!o.ok) return;
      closeAfter(after);
      // The screen is closing: further taps do nothing.
      return;
    } finally {
      if (!leaving) acting = false;
    }
  }

  const MENU: Record<'live' | 'stopped', Array<[string, () => void]>> = {
    live: [
      [
        '任务编辑',
        () => {
          closePopover();
          addStorage('oj_id', ojId);
          pageOpenWithTitle('jobedit', '任务编辑');
        },
      ],
      [
        '任务中止',
        () =>
          void ownerAction('stop', '是否中止任务', '任务中止', JOB.lock, () => {
            reloadScreen('job');
            fire('jobcreatelist', 'refresh');
          }),
      ],
    ],
    stopped: [
      [
        '任务还原',
        () =>
          void ownerAction('restore', '是否还原任务', '任务还原', JOB.lock, () => {
            reloadScreen('job');
            fire('jobdeletelist', 'refresh');
          }),
      ],
      ['任务删除', () => void ownerAction('remove', '是否删除任务', '任务删除', JOB.remove, () => fire('jobdeletelist', 'refresh'))],
    ],
  };

  // ---- replies -----------------------------------------------------------------------

  async function submit(): Promise<void> {
    if (posting) return;
    const box = document.getElementById('replyContent') as HTMLTextAreaElement | null;
    if (!box) return;
    const raw = box.value;
    const trimmed = raw.trim();
    if (trimmed.length >= REPLY_LIMIT) {
      box.value = cutUnits(trimmed, REPLY_LIMIT - 1);
      toast('字数超过200个啦！');
      return;
    }
    if (strip.ready.length === 0 && trimmed === '') {
      toast('请填写回复内容或上传附件后再回复！');
      return;
    }
    posting = true;
    try {
      const i = await host().dialogs.confirm('是否发表回复', '发表回复', ['否', '是']);
      if (i !== 1) return;
      let info = '';
      if (strip.ready.length > 0) {
        const wait = showWaiting('', intervalno);
        let up;
        try {
          up = await strip.upload();
        } finally {
          wait.close();
        }
        if (!up.ok) return;
        info = up.rFileInfo;
      }
      const res = await jobCall(JOB.reply, { NowOjId: ojId, rcontent: raw, attachmentinfo: info }, { failToast: writeFailed('reply') });
      if (!res.ok) {
        // The reply may be stored: the replies are listed again as the server holds them (the text stays in its box).
        if (mayHaveBeenDone(res.reason)) {
          restartReplies();
          restartLog();
        }
        return;
      }
      const o = writeOutcome('reply', res.data);
      toast(o.message);
      if (!o.ok) return;
      const files = uploadedFiles(info);
      posted = [
        {
          ojr_id: '',
          name: getStorage('name') ?? '',
          ojr_time: Format(new Date(), 'yyyy-MM-dd hh:mm:ss'),
          ojr_content: raw,
          hasFiles: files.length > 0,
          files,
        },
        ...posted,
      ];
      box.value = '';
      strip.reset();
      restartLog();
    } finally {
      posting = false;
      draw();
    }
  }

  // ---- drawing -------------------------------------------------------------------------

  function attachmentsView(d: TaskDetail): TemplateResult | null {
    if (d.attachments.length === 0) return null;
    const thumbs = mode === 'stopped' ? [] : d.attachments.filter((a) => a.ojf_type === 'png' || a.ojf_type === 'jpg');
    const rows = d.attachments.filter((a) => !thumbs.includes(a));
    const big = thumbs.map((a) => fileAddress(URL_UploadFile, a.ojf_path) ?? '');
    return html`<div id="attachments" class="job-attachments">
      ${rows.map((a) => opener.row(a.ojf_type, a.ojf_name, a.ojf_path))}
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

  function headerView(): TemplateResult | null {
    if (!headerShown) return null;
    const d = detail;
    if (!d) return html`<div id="header" class="job-detail-header"></div>`;
    const t = d.task;
    let head = '';
    for (const p of d.people) if (p.ojp_type === '0') head = p.name;
    const tags = (kind: string) => d.people.filter((p) => p.ojp_type === kind).map((p) => html`<span class="job-person-tag">${p.name}</span>`);
    const control = progressControl(t.oj_completeflg, t.oj_lockflg, role);
    return html`<div id="header" class="job-detail-header">
      <div id="jobtitle" class="job-detail-title">${t.oj_title}</div>
      <div class="job-field"><label>负责人</label><span id="headname">${head}</span></div>
      <div class="job-field"><label>参与人员</label><span id="participants">${tags('1')}</span></div>
      <div class="job-field"><label>抄送人员</label><span id="copies">${tags('2')}</span></div>
      <div class="job-field"><label>开始日期</label><span id="btime">${t.oj_btime}</span></div>
      <div class="job-field"><label>截止日</label><span id="etime">${t.oj_etime}</span></div>
      <div class="job-field">
        <label>进度</label><span id="progressvalue">${(control === 'slider' ? sliderValue : lastSaved) + '%'}</span>
      </div>
      <div class="job-progress">${control === 'slider' ? progressSlider('slider', sliderValue, onSlide) : progressBar('progressbar', lastSaved)}</div>
      <div class="job-field-title">任务内容</div>
      <div id="content" class="job-content">${richText(t.oj_content)}</div>
      ${attachmentsView(d)}
    </div>`;
  }

  function footer(pane: 0 | 1, count: number, list: PagedList<unknown>, id: string, tipsId: string): TemplateResult | null {
    if (count <= PANE_PAGE_SIZE && !list.loading) return null;
    const tips = list.pullUpState === 'loading' ? '加载中...' : endSeen[pane] && count > PANE_PAGE_SIZE ? '没有更多数据了' : '上拉加载更多';
    return html`<div id=${id} class="job-pane-foot"><span id=${tipsId}>${tips}</span></div>`;
  }

  function replyCard(r: TaskReply): TemplateResult {
    return html`<div class="job-card job-reply" data-id=${r.ojr_id}>
      <div class="job-card-head"><span class="job-card-name">${r.name}</span><span class="job-card-time">回复于 ${r.ojr_time}</span></div>
      <div class="job-card-text">${r.ojr_content === '' ? '上传了文件' : r.ojr_content}</div>
      ${r.hasFiles ? r.files.map((f) => opener.row(f.ext, f.name, f.path)) : null}
    </div>`;
  }

  function showPane(i: number): void {
    if (i < 0 || i >= PANES.length || i === active) return;
    active = i;
    draw();
  }

  // A sideways swipe over the panes shows the next or the previous one.
  let swipeFrom: { x: number; y: number } | null = null;
  const swipeStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeFrom = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const swipeEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!swipeFrom || !t) return;
    const dx = t.clientX - swipeFrom.x;
    const dy = t.clientY - swipeFrom.y;
    swipeFrom = null;
    if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) showPane(active + (dx < 0 ? 1 : -1));
  };

  function draw(): void {
    const stopped = detail ? isStopped(detail.task.oj_lockflg) : false;
    const showComposer = detail !== null && !stopped;
    const menu = hasMenu && mode !== 'schedule' ? MENU[mode === 'stopped' ? 'stopped' : 'live'] : [];
    render(
      html`${
        mode === 'schedule'
          ? html`<header class="job-header">
            <a class="job-back" id="back" aria-label="返回" @click=${goBack}>‹</a><span id="title">任务详情</span>
          </header>`
          : null
      }
        <div class="job-detail ${mode === 'schedule' ? 'job-detail-own-header' : ''}">
          <div id="popover" class="popover job-popover">
            ${menu.map(([label, act]) => html`<a class="job-menu-entry" @click=${act}>${label}</a>`)}
          </div>
          ${headerView()}
          <div class="job-tabs" role="tablist">
            ${PANES.map(
              ([id, label], i) =>
                html`<a
                  class="job-tab ${i === active ? 'job-tab-active' : ''}"
                  id=${'tab-' + id}
                  role="tab"
                  @click=${() => showPane(i)}
                  >${label}</a
                >`,
            )}
          </div>
          <div class="job-panes" @touchstart=${swipeStart} @touchend=${swipeEnd}>
          <div id="reply" class="job-pane" ?hidden=${active !== 0}>
            <div id="replyHeadDiv" class="job-composer" ?hidden=${!showComposer}>
              <textarea id="replyContent" rows="3" placeholder="在这里输入回复内容"></textarea>
              ${strip.template()}
              <button id="SubmitReply" class="job-submit" @click=${() => void submit()}>反馈</button>
            </div>
            <div id="ReplyDataList">${posted.map(replyCard)}${replies.rows.map(replyCard)}</div>
            ${footer(0, replynum, replies as PagedList<unknown>, 'replytfoot', 'replyTips')}
          </div>
          <div id="consult" class="job-pane" ?hidden=${active !== 1}>
            ${(detail?.people ?? []).map(
              (p) => html`<div class="job-read-row">
                <span class="job-read-name">${p.name}</span>
                <span class="job-read-state ${readText(p.ojp_readflg) === '已查阅' ? 'job-read-yes' : 'job-read-no'}">${readText(p.ojp_readflg)}</span>
                <span class="job-read-kind">${lookup(PERSON_KIND, p.ojp_type) ?? ''}</span>
              </div>`,
            )}
          </div>
          <div id="log" class="job-pane" ?hidden=${active !== 2}>
            <div id="LogDataList">
              ${log.rows.map(
                (r) => html`<div class="job-card job-log" data-id=${r.ojl_id}>
                  <div class="job-card-head"><span class="job-card-name">${r.name}</span><span class="job-card-time">修改于 ${r.ojl_time}</span></div>
                  <div class="job-card-text">${r.ojl_content}</div>
                </div>`,
              )}
            </div>
            ${footer(1, lognum, log as PagedList<unknown>, 'Logfoot', 'LogTips')}
          </div>
          </div>
        </div>`,
      document.body,
    );
  }

  if (hasMenu) {
    setMenu('菜单');
    window.getMenu = () => showPopover(document.getElementById('popover')!);
  }
  if (mode === 'live') {
    on('refresh', () => {
      void loadTask();
      restartReplies();
      restartLog();
    });
  }

  draw();
  replies.attach();
  log.attach();
  void loadTask();
  void replies.reload();
  void log.reload();
}
