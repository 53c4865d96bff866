// Attachment rows of the staff screens: the icon by extension, the file name on
// one line, a 5 px strip that shows a download's progress, and the opening of
// the file (one download at a time per screen, `uploadnum`).
import { html, type TemplateResult } from 'lit-html';
import { downloadAndOpen, WRONG_FILE } from '../../../runtime/downloadopen';
import { platform } from '../../../runtime/host';
import { attachmentIcon } from '../../../runtime/fileicon';
import { toast } from '../../../runtime/ui';

export { attachmentIcon };

export const DOWNLOAD_BUSY = '文件正在下载中，请稍后！';
export const DOWNLOAD_FAILED = WRONG_FILE;

/** One screen's attachment opener: the file folder, the busy flag and each row's progress. */
export class AttachmentOpener {
  /** `uploadnum`: a download is running. */
  readonly busy = { busy: false, busyText: DOWNLOAD_BUSY };
  /** Progress in whole per cent by stored path while its download runs. */
  readonly progress = new Map<string, number>();

  constructor(
    private readonly folder: string,
    private readonly onChange: () => void,
  ) {}

  get uploadnum(): number {
    return this.busy.busy ? 1 : 0;
  }

  /** Opens a file: the kept copy or a download into the row's strip on Android, the viewer on iOS. */
  async open(path: string, shownName?: string): Promise<void> {
    if (this.busy.busy && platform() !== 'ios') {
      toast(DOWNLOAD_BUSY);
      return;
    }
    this.progress.set(path, 0);
    this.onChange();
    try {
      await downloadAndOpen({
        folder: this.folder,
        name: path,
        shownName,
        busy: this.busy,
        keptCopy: true,
        officeOffer: true,
        iosViewer: true,
        waiting: false,
        onProgress: (pct) => {
          this.progress.set(path, pct);
          this.onChange();
        },
        failedText: (status) => (status === 400 || status === 404 ? DOWNLOAD_FAILED : null),
        wrongFileText: DOWNLOAD_FAILED,
        refusedToast: DOWNLOAD_FAILED,
      });
    } finally {
      this.progress.delete(path);
      this.onChange();
    }
  }

  row(ext: string, name: string, path: string): TemplateResult {
    const pct = this.progress.get(path);
    return html`<div class="attachment-row" data-path=${path} @click=${() => void this.open(path, name)}>
      <div class="attachment-strip" ?hidden=${pct === undefined} style=${`width:${pct ?? 0}%`}></div>
      <img class="attachment-icon" src=${attachmentIcon(ext)} alt="" />
      <span class="attachment-name">${name}</span>
    </div>`;
  }
}
