// The download-and-open routine: a server file is fetched into the download
// folder and opened the system's way: a picture or a PDF in the file viewer, any
// other file handed to the browser as a download under the name the screen shows
// for it, so the phone opens it with its own app. The server path is only ever a
// name inside the download folder; a path that is not (DECISIONS 14) is refused
// before anything is fetched. By default the file is fetched again on every call;
// a screen may instead open the copy kept from an earlier download, allow one
// download at a time, slow the percentage down, alert only on some statuses, and
// show the file from the server on iOS. Only what is not the file is thrown away:
// an answer that is not the file its name promises (a web page in its place) is not
// kept and alerts, and a PDF or picture the viewer cannot draw goes when it fails
// there; a kept copy that nothing here opens stays, for the next tap.
//
//   await downloadAndOpen({ folder: URL_filePath, name: path });
import { host, platform } from './host';
import { OpenFileByAndroid, OpenFileByIOS, showWaiting } from './common';
import { download } from './lib/download';
import { isPromisedFile, JUDGED_BYTES } from '../shared/filekind';
import { fileAddress, safeLocalName } from '../shared/localname';
import { toast } from './ui';

export interface DownloadOpenOptions {
  /** The address of the server's file folder (ending in "/"). */
  folder: string;
  /** The file's path under that folder, which is also its name inside the download folder. */
  name: string;
  /** The file's name as the screen shows it: what the file is handed over under (else the path's last name). */
  shownName?: string;
  /** Waiting dialog title while downloading; the percentage is added. */
  waitingTitle?: string;
  /**
   * The alert when the download did not complete: a text the status is appended
   * to, or a function that gives the whole alert for a status (null: no alert).
   */
  failedText?: string | ((status: number) => string | null);
  /** Alert when the server answered with something that is not the file (a web page, say); the no-viewer alert by default. */
  wrongFileText?: string;
  /** Alert when no viewer can show the file. */
  noViewerText?: string;
  /** Longest wait for the answer and for each next part of the file (120 s by default). */
  timeout?: number;
  /** Opens the copy of an earlier download when there is one, without a request. */
  keptCopy?: boolean;
  /** One download at a time: while it is set, the call only toasts `busyText`. */
  busy?: { busy: boolean; busyText: string };
  /** The percentage changes at most once in this many ms. */
  progressEvery?: number;
  /** Opens the local file with `OpenFileByAndroid`, which offers the office app when nothing can take it. */
  officeOffer?: boolean;
  /** On iOS the file is shown from the server in the viewer screen and nothing is downloaded. */
  iosViewer?: boolean;
  /** A refused address or name toasts this instead of the no-viewer alert. */
  refusedToast?: string;
  /** False: no waiting dialog while downloading (the screen draws `onProgress` itself). */
  waiting?: boolean;
  /** The downloaded share in whole per cent, as it changes. */
  onProgress?: (percent: number) => void;
  /**
   * Shows the download's progress in the screen instead of a waiting dialog: 0 when
   * it starts, the received bytes and the total at each report, null when it ends.
   */
  progress?: (received: number | null, total: number) => void;
}

export type DownloadOpenOutcome = 'opened' | 'refused' | 'failed' | 'noviewer' | 'busy' | 'viewer';

export async function downloadAndOpen(o: DownloadOpenOptions): Promise<DownloadOpenOutcome> {
  const h = host();
  const name = safeLocalName(o.name);
  const url = fileAddress(o.folder, o.name);
  if (!name || !url || !/^https?:\/\//i.test(url)) {
    if (o.refusedToast) toast(o.refusedToast);
    else await h.dialogs.alert(o.noViewerText ?? '打开失败');
    return 'refused';
  }
  if (o.iosViewer && platform() === 'ios') {
    OpenFileByIOS(url);
    return 'viewer';
  }
  if (o.busy?.busy) {
    toast(o.busy.busyText);
    return 'busy';
  }
  const forget = () => h.files.remove('downloads', name).catch(() => undefined);
  // The file stays kept whatever opens it: a phone without an app for it today may have one at the next tap.
  const open = async (path: string): Promise<DownloadOpenOutcome> => {
    if (o.officeOffer) {
      await OpenFileByAndroid(path, o.shownName);
      return 'opened';
    }
    if (await h.openLocalFile(path, o.shownName)) return 'opened';
    await h.dialogs.alert(o.noViewerText ?? '打开失败');
    return 'noviewer';
  };
  if (o.keptCopy) {
    if (o.busy) o.busy.busy = true;
    let kept = null;
    try {
      kept = await h.files.get('downloads', name).catch(() => null);
      // A copy kept before it could be judged, that is not the file, goes.
      if (kept && !isPromisedFile(name, kept.type, new Uint8Array(await kept.blob.slice(0, JUDGED_BYTES).arrayBuffer()))) {
        await forget();
        kept = null;
      }
    } finally {
      if (o.busy) o.busy.busy = false;
    }
    if (kept) return open(`downloads/${name}`);
  }
  const title = o.waitingTitle ?? '正在下载...';
  const wait = o.waiting === false || o.progress ? null : showWaiting(title);
  o.progress?.(0, 0);
  const every = o.progressEvery ?? 0;
  let shownAt: number | null = null;
  if (o.busy) o.busy.busy = true;
  let res;
  try {
    res = await download(h.files, {
      url,
      name,
      timeout: o.timeout ?? 120000,
      onProgress: (got, total) => {
        if (o.progress) {
          o.progress(got, total);
          return;
        }
        if (total <= 0) return;
        const now = Date.now();
        if (shownAt !== null && now - shownAt < every) return;
        shownAt = now;
        const pct = Math.floor((100 * got) / total);
        wait?.setTitle(title + pct + '%');
        o.onProgress?.(pct);
      },
    });
  } finally {
    if (o.busy) o.busy.busy = false;
    wait?.close();
    o.progress?.(null, 0);
  }
  if (!res.ok) {
    const f = o.failedText ?? 'Download failed: ';
    const text =
      res.reason === 'mismatch' ? (o.wrongFileText ?? o.noViewerText ?? '打开失败') : typeof f === 'function' ? f(res.status) : f + res.status;
    if (text !== null) await h.dialogs.alert(text);
    return 'failed';
  }
  return open(res.path);
}

/** The file lists' alert for a download that is not the file: the server did not give the file. */
export const WRONG_FILE = '文件下载失败，服务器文件可能已被删除！';

/** A screen's busy flag for `openServerFile`: one download at a time. */
export function downloadFlag(): { busy: boolean; busyText: string } {
  return { busy: false, busyText: '文件正在下载中，请稍后！' };
}

/**
 * A server file of the attachment folder opened the way the file lists open it:
 * on Android the kept copy when there is one, otherwise one download at a time
 * under "正在下载文件..." with the percentage at most once a second, 400 and 404
 * alerting that the file is gone, and `OpenFileByAndroid` (the viewer, the
 * browser's download under `shownName`, or the office app's offer); on iOS the
 * server's file in the viewer screen.
 */
export function openServerFile(
  folder: string,
  path: string,
  busy: { busy: boolean; busyText: string },
  shownName?: string,
): Promise<DownloadOpenOutcome> {
  return downloadAndOpen({
    folder,
    name: path,
    shownName,
    waitingTitle: '正在下载文件...',
    failedText: (status) => (status === 400 || status === 404 ? WRONG_FILE : null),
    wrongFileText: WRONG_FILE,
    keptCopy: true,
    busy,
    progressEvery: 1000,
    officeOffer: true,
    iosViewer: true,
    refusedToast: '文件地址无效！',
  });
}
