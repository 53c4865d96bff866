// The download-and-open routine: a server file is fetched into the download
// folder (again on every call) and handed to the system's viewer. The server
// path is only ever a name inside the download folder; a path that is not
// (DECISIONS 14) is refused before anything is fetched.
//
//   await downloadAndOpen({ folder: URL_filePath, name: path });
import { host } from './host';
import { showWaiting } from './common';
import { download } from './lib/download';
import { fileAddress, safeLocalName } from '../shared/localname';

export interface DownloadOpenOptions {
  /** The address of the server's file folder (ending in "/"). */
  folder: string;
  /** The file's path under that folder, which is also its name inside the download folder. */
  name: string;
  /** Waiting dialog title while downloading; the percentage is added. */
  waitingTitle?: string;
  /** Alert on a status other than 200 (the status is appended). */
  failedText?: string;
  /** Alert when no viewer can show the file. */
  noViewerText?: string;
  /** Longest wait for the answer and for each next part of the file (120 s by default). */
  timeout?: number;
}

export type DownloadOpenOutcome = 'opened' | 'refused' | 'failed' | 'noviewer';

export async function downloadAndOpen(o: DownloadOpenOptions): Promise<DownloadOpenOutcome> {
  const h = host();
  const name = safeLocalName(o.name);
  const url = fileAddress(o.folder, o.name);
  if (!name || !url || !/^https?:\/\//i.test(url)) {
    await h.dialogs.alert(o.noViewerText ?? '打开失败');
    return 'refused';
  }
  const title = o.waitingTitle ?? '正在下载...';
  const wait = showWaiting(title);
  let res;
  try {
    res = await download(h.files, {
      url,
      name,
      timeout: o.timeout ?? 120000,
      onProgress: (got, total) => {
        if (total > 0) wait.setTitle(title + Math.floor((100 * got) / total) + '%');
      },
    });
  } finally {
    wait.close();
  }
  if (!res.ok) {
    await h.dialogs.alert((o.failedText ?? 'Download failed: ') + res.status);
    return 'failed';
  }
  const opened = await h.openLocalFile(res.path);
  if (!opened) {
    await h.dialogs.alert(o.noViewerText ?? '打开失败');
    return 'noviewer';
  }
  return 'opened';
}
