// The app's local folders (download folder, document folder), kept in IndexedDB.
// A path is only ever a name inside one of these folders.
import { safeLocalName } from '../shared/localname';
import { keyValueStore } from './kvstore';

const DB = 'velmora-files';
const STORE = 'files';

export type Folder = 'downloads' | 'documents';

const run = keyValueStore(DB, STORE);

export interface LocalFile {
  name: string;
  type: string;
  blob: Blob;
}

export class LocalFiles {
  private key(folder: Folder, name: string): string {
    const safe = safeLocalName(name);
    if (!safe) throw new Error('refused file name');
    return `${folder}/${safe}`;
  }

  async put(folder: Folder, name: string, blob: Blob): Promise<string> {
    const k = this.key(folder, name);
    await run('readwrite', (s) => s.put({ name, type: blob.type, blob } satisfies LocalFile, k));
    return k;
  }

  async get(folder: Folder, name: string): Promise<LocalFile | null> {
    if (!safeLocalName(name)) return null;
    return (await run<LocalFile | undefined>('readonly', (s) => s.get(this.key(folder, name)))) ?? null;
  }

  async remove(folder: Folder, name: string): Promise<void> {
    if (!safeLocalName(name)) return;
    await run('readwrite', (s) => s.delete(this.key(folder, name)));
  }

  /** Renames a finished temporary file to its real name. */
  async rename(folder: Folder, from: string, to: string): Promise<void> {
    const f = await this.get(folder, from);
    if (!f) throw new Error('no such file');
    await this.put(folder, to, f.blob);
    await this.remove(folder, from);
  }
}
