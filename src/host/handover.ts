// Handing a kept file to the browser as a download, under its own name: that is
// how a browser asks the phone to open a file with the app the user has for it.
// The link is made in the host page from the file's bytes; the file's type is one
// no browser runs as a page, so nothing of it can run as the app.

/** How long the file's address stays valid after the hand-over, for a browser that reads it late. */
const ADDRESS_KEPT_MS = 60_000;

export class FileHandOver {
  constructor(
    private readonly doc: Document,
    /** The browser takes no downloads here (a web view without a download handler), whatever it says. */
    private readonly refused: boolean,
  ) {}

  /** Whether this browser takes files from the page as downloads. */
  get available(): boolean {
    return !this.refused && 'download' in this.doc.createElement('a');
  }

  /** Hands the bytes over as a download named `name`; false where the browser takes no downloads. */
  give(blob: Blob, name: string, type: string): boolean {
    if (!this.available) return false;
    const win = this.doc.defaultView!;
    const url = win.URL.createObjectURL(blob.type === type ? blob : new Blob([blob], { type }));
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.hidden = true;
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    win.setTimeout(() => win.URL.revokeObjectURL(url), ADDRESS_KEPT_MS);
    return true;
  }
}
