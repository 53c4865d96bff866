// The file-type icon table of every file list (cloud disks, training attachments):
// a row's type field, compared exactly and with case, chooses its icon; anything
// else, the empty text and "JPG" included, gets the plain file icon.
import { lookup } from './reply';

const FILE_ICONS: Readonly<Record<string, string>> = {
  png: 'img.png',
  jpg: 'img.png',
  doc: 'doc.png',
  docx: 'doc.png',
  xls: 'xls.png',
  xlsx: 'xls.png',
  ppt: 'ppt.png',
  pptx: 'ppt.png',
  pdf: 'pdf.png',
  txt: 'txt.png',
  folder: 'cloud2.png',
};

/** The icon's address for a type ("png", "folder" ...). */
export function fileIcon(type: unknown): string {
  return 'images/' + (lookup(FILE_ICONS, type) ?? 'other.png');
}

/** The icon of the fixed rows of the staff cloud disk's root. */
export const CLOUD_ROOT_ICON = 'images/cloud1.png';

const ATTACHMENT_ICONS: Readonly<Record<string, string>> = {
  doc: 'doc.png',
  docx: 'doc.png',
  xls: 'excle.png',
  xlsx: 'excle.png',
  ppt: 'ppt.png',
  pptx: 'ppt.png',
  pdf: 'pdf.png',
  txt: 'txt.png',
  png: 'jpg.png',
  jpg: 'jpg.png',
};

/** The icon of a task's or document's attachment by its extension (exact text, no dot); `nopic.jpg` for anything else. */
export function attachmentIcon(ext: string): string {
  return 'images/' + (lookup(ATTACHMENT_ICONS, ext) ?? 'nopic.jpg');
}
