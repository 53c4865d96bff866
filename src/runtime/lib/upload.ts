// Multipart upload with progress and the HTTP status. Runs in the calling
// screen's context, like http.ts.
import { withQuery, type Params } from './http';
import { guardChange, type ChangeTicket } from './changeticket';

export interface UploadPart {
  /** Form field name of the part. */
  field: string;
  /** File name sent with the part. */
  filename: string;
  blob: Blob;
}

export interface UploadRequest {
  url: string;
  /** Values in the query string. */
  query?: Params;
  /** Plain form fields of the body. */
  fields?: Params;
  files: UploadPart[];
  /** Time-out in ms; 0 or undefined waits for ever. */
  timeout?: number;
  /** Bytes sent so far and in all. */
  onProgress?: (sent: number, total: number) => void;
  /** A change request's ticket from the change routine; a listed change is refused without one. */
  change?: ChangeTicket;
}

/** Status 0 means no answer (no connection, time-out). */
export interface UploadResult {
  status: number;
  text: string;
  timedOut: boolean;
}

export function upload(req: UploadRequest): Promise<UploadResult> {
  guardChange(req.url, req.change, req.query, req.fields);
  return new Promise((resolve) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(req.fields ?? {})) form.append(k, v === null || v === undefined ? '' : String(v));
    for (const f of req.files) form.append(f.field, f.blob, f.filename);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', withQuery(req.url, req.query));
    if (req.onProgress) xhr.upload.onprogress = (e) => req.onProgress!(e.loaded, e.total);
    let timedOut = false;
    // The time-out runs on the page's timers (as the other requests' do), so it can be
    // tested on a controlled clock.
    const timer = req.timeout
      ? setTimeout(() => {
          timedOut = true;
          xhr.abort();
        }, req.timeout)
      : null;
    const done = (r: UploadResult) => {
      if (timer) clearTimeout(timer);
      resolve(r);
    };
    xhr.onload = () => done({ status: xhr.status, text: xhr.responseText, timedOut });
    xhr.onerror = () => done({ status: 0, text: '', timedOut });
    xhr.onabort = () => done({ status: 0, text: '', timedOut });
    xhr.send(form);
  });
}
