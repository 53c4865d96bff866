// The cloud disks' wire: the rows of folder listings, searches and share lists of
// both cloud disks, the replies of their changes, and the texts built from rows.
import { field, isRow, rows, text } from '../../../runtime/reply';

/** One row of a folder listing. */
export interface CloudEntry {
  id: string;
  name: string;
  /** "folder", or the file's extension. */
  type: string;
  /** A file's stored path under the attachment folder; "0" for a public folder. */
  path: string;
  /** Tree mark: "0" public (a `path` of "0"), "1" otherwise. */
  foldertype: '0' | '1';
}

export const treeMark = (path: string): '0' | '1' => (path === '0' ? '0' : '1');

export function entries(data: unknown): CloudEntry[] {
  return rows(data).map((r) => {
    const path = text(r.path);
    return { id: text(r.id), name: text(r.name), type: text(r.type), path, foldertype: treeMark(path) };
  });
}

export const isFolder = (e: { type: string }): boolean => e.type === 'folder';

/** A stored file as searches and share lists give it. */
export interface CloudFileRow {
  ocdf_id: string;
  ocdf_name: string;
  ocdf_path: string;
  ocdf_filetype: string;
  ocdf_aid: string;
  ocdf_time: string;
  ocd_type: string;
  /** The colleague the row concerns (the uploader on a search row). */
  name: string;
}

/** A share: a file made visible to one colleague. */
export interface CloudShareRow extends CloudFileRow {
  ocds_id: string;
  ocds_time: string;
  /** How many colleagues the file is shared to (my-shares rows). */
  no: string;
}

const FILE_KEYS = ['ocdf_id', 'ocdf_name', 'ocdf_path', 'ocdf_filetype', 'ocdf_aid', 'ocdf_time', 'ocd_type', 'name'] as const;

export function fileRows(data: unknown): CloudFileRow[] {
  return rows(data).map((r) => {
    const o = {} as CloudFileRow;
    for (const k of FILE_KEYS) o[k] = text(r[k]);
    return o;
  });
}

export function shareRows(data: unknown): CloudShareRow[] {
  return rows(data).map((r) => ({
    ...fileRows([r])[0],
    ocds_id: text(r.ocds_id),
    ocds_time: text(r.ocds_time),
    no: text(r.no),
  }));
}

/** The staff list record of the share picker's candidates. */
export interface Candidate {
  did: string;
  dname: string;
  aid: string;
  name: string;
}

export function candidates(data: unknown): Candidate[] {
  return rows(data).map((r) => ({ did: text(r.did), dname: text(r.dname), aid: text(r.aid), name: text(r.name) }));
}

/**
 * A change's reply: 'empty' for a null or empty reply (the login is gone), else
 * whether `flg` is true, with the server's `msg`.
 */
export type ChangeReply = { kind: 'empty' } | { kind: 'done'; ok: boolean; msg: string };

export function changeReply(data: unknown): ChangeReply {
  if (data === null || data === undefined || data === '') return { kind: 'empty' };
  const r = Array.isArray(data) ? data.find(isRow) : data;
  const flg = text(field(r, 'flg')).trim().toLowerCase();
  return { kind: 'done', ok: flg === 'true' || flg === '1', msg: text(field(r, 'msg')) };
}

/** The reply of a change, or what a lost reply of a change the server shows done stands for: `flg` true. */
export function changeOutcome(res: { found: true } | { found: false; data: unknown }): ChangeReply {
  return res.found ? { kind: 'done', ok: true, msg: '' } : changeReply(res.data);
}

/** A name longer than 20 characters as its first 19 and "..." (whole characters). */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 20 ? chars.slice(0, 19).join('') + '...' : name;
}

/** The text each chosen colleague receives with a share. */
export function shareNotice(userName: string, shownName: string): string {
  return `${userName}向您分享了【${shownName}】文件，请在云盘收到的分享中查收！`;
}

/** The buttons a swipe uncovers on a staff search result. */
export function searchButtons(r: { ocd_type: string; ocdf_aid: string }, aid: string): Array<'分享' | '编辑' | '删除'> {
  if (r.ocd_type !== '0') return ['分享', '编辑', '删除'];
  return r.ocdf_aid === aid ? ['编辑', '删除'] : [];
}

/** The buttons of a folder-listing row: only rows of the personal tree, on a page of it. */
export function entryButtons(e: CloudEntry, pageTree: '0' | '1' | 'root'): Array<'分享' | '编辑' | '删除'> {
  if (e.foldertype !== '1' || pageTree === '0') return [];
  if (isFolder(e)) return ['编辑', '删除'];
  // A file at the personal root is shared and deleted as on a folder page.
  return pageTree === 'root' ? ['分享', '删除'] : ['分享', '编辑', '删除'];
}

/** The rFileInfo entry of an uploaded file as type 7 registers it. */
export function registerParams(f: { ext: string; name: string; path: string; fullPath: string }, folderId: string): Record<string, string> {
  return { fid: folderId, fname: f.name, filetype: f.ext, path: f.path, allpath: f.fullPath };
}
