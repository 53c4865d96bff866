// The downloader: fetches an http(s) address into the app's download folder
// with progress. The file is written under a temporary name and takes its real
// name only when the download completed with HTTP 200 and its first bytes are the
// kind of file its name promises, so a failed or cut download, or a web page
// answered in its place, never leaves anything that later opens as the file.
import type { LocalFiles } from '../../host/files';
import { isPromisedFile, JUDGED_BYTES } from '../../shared/filekind';
import { safeLocalName } from '../../shared/localname';

export interface DownloadRequest {
  url: string;
  /** Name inside the download folder (checked by `safeLocalName`). */
  name: string;
  /** Bytes received so far and in all (0 when the server gives no length). */
  onProgress?: (received: number, total: number) => void;
  /** Longest wait in ms for the answer and then for each next part of the file; 0 or undefined waits for ever. */
  timeout?: number;
}

export type DownloadResult =
  | { ok: true; path: string; status: 200 }
  /** `status` 0: no answer, a refused address or name, a cut transfer; 'mismatch': an answer that is not the file. */
  | { ok: false; status: number; reason: 'refused' | 'http' | 'network' | 'incomplete' | 'mismatch' };

export async function download(files: LocalFiles, req: DownloadRequest): Promise<DownloadResult> {
  const name = safeLocalName(req.name);
  if (!name || !/^https?:\/\//i.test(req.url)) return { ok: false, status: 0, reason: 'refused' };
  const temp = `${name}.part-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const ctl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A download that goes on arriving is never cut; one that stalls is.
  const arm = () => {
    if (!req.timeout) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => ctl.abort(), req.timeout);
  };
  arm();
  try {
    let res: Response;
    try {
      res = await fetch(req.url, { signal: ctl.signal, cache: 'no-store', credentials: 'same-origin' });
    } catch {
      return { ok: false, status: 0, reason: 'network' };
    }
    if (res.status !== 200) return { ok: false, status: res.status, reason: 'http' };
    // A compressed transfer's length counts the compressed bytes, while the body gives
    // the decoded ones: only an uncompressed length says how many bytes are to come.
    const encoding = (res.headers.get('content-encoding') ?? '').trim().toLowerCase();
    const length = Number(res.headers.get('content-length') || 0);
    const total = encoding === '' || encoding === 'identity' ? length : 0;
    const parts: Uint8Array[] = [];
    let received = 0;
    try {
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.byteLength;
          arm();
          // More than the length says: a compression the browser did not name to us.
          req.onProgress?.(received, received > total ? 0 : total);
        }
      }
    } catch {
      return { ok: false, status: 0, reason: 'incomplete' };
    }
    if (total > 0 && received < total) return { ok: false, status: 0, reason: 'incomplete' };
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim();
    const blob = new Blob(parts as BlobPart[], { type });
    const head = new Uint8Array(await blob.slice(0, JUDGED_BYTES).arrayBuffer());
    if (!isPromisedFile(name, type, head)) return { ok: false, status: res.status, reason: 'mismatch' };
    try {
      await files.put('downloads', temp, blob);
      await files.rename('downloads', temp, name);
    } catch {
      await files.remove('downloads', temp).catch(() => undefined);
      return { ok: false, status: 0, reason: 'incomplete' };
    }
    return { ok: true, path: `downloads/${name}`, status: 200 };
  } finally {
    if (timer) clearTimeout(timer);
  }
}
