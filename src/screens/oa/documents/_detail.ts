// The two document details as one screen routine: the received side (type 2, which
// signs the document, the recipients, "转阅人", "再传阅") and the own side (type 12,
// the sign records, "编辑"), each in normal mode or, opened from the bin, in bin
// mode with the restore button.
import { render } from 'lit-html';
import { addStorage, closeSelf, fire, getStorage, pageOpenWithTitle, removeStorage, setMenu } from '../../../runtime/common';
import { ownDetail, receivedDetail, type DocumentDetail } from './_wire';
import { on } from '../../../runtime/events';
import { toast } from '../../../runtime/ui';
import { AttachmentBlock, changeItem, documentCall } from './_documents';
import { detailView } from './_docview';

/**
 * Draws once with no document, then `load` fills `detail` and draws again; the menu and `restore`
 * work from the same closure state.
 */
export function runDetail(side: 'received' | 'own'): void {
  // The mode and both ids are read once, so a reload or a restore keeps to this document even if
  // another screen stores new ids later.
  const binMode = getStorage('documentCirculatetype') === '2';
  const odcId = getStorage('documentCirculateId') ?? '';
  const odctId = getStorage('documentCirculateOdctId') ?? '';
  let detail: DocumentDetail | null = null;
  // Set only in `done`: further restore taps are ignored during the 400 ms before the screen
  // closes.
  let closing = false;
  const attachments = new AttachmentBlock(() => draw());

  function draw(): void {
    render(detailView(detail, { side, binMode, attachments, onRestore: () => void restore(), redraw: draw }), document.body);
  }

  async function load(): Promise<void> {
    const res =
      side === 'received'
        ? await documentCall(2, { odc_id: odcId }, { latest: 'detail' })
        : await documentCall(12, { odc_id: odcId }, { latest: 'detail' });
    if (!res.ok) return;
    const d = side === 'received' ? receivedDetail(res.data) : ownDetail(res.data);
    // `detail` is assigned only after this check, so an unreadable reply to a reload leaves the
    // document already shown in place.
    if (!d) {
      toast('数据获取失败，请稍后重试!');
      return;
    }
    detail = d;
    draw();
    // The office grid counts its unread documents again.
    if (side === 'received') fire('oa', 'main_update');
  }

  async function restore(): Promise<void> {
    if (closing) return;
    const done = () => {
      closing = true;
      fire('documentcirculaterecyclelist', 'documentcirculaterecyclelist_update');
      if (side === 'received') fire('documentcirculatelist', 'refresh');
      setTimeout(closeSelf, 400);
    };
    const texts = { ok: '还原成功', refused: '还原失败，请稍后重试！' };
    if (side === 'received') await changeItem('restore', 19, { odc_id: odcId, odct_id: odctId }, texts, done);
    else await changeItem('restore', 18, { odc_id: odcId, odct_id: '0' }, texts, done);
  }

  if (side === 'received') {
    const passOn = getStorage('havechuanyue') === '1';
    // Removed as soon as it is read, in bin mode too, so the flag counts for one opening and can't
    // carry over to the next document.
    removeStorage('havechuanyue');
    if (passOn && !binMode) {
      setMenu('再传阅');
      window.getMenu = () => {
        // Before the load ends the title comes from the page, or is empty without that element; a
        // loaded but empty title stays empty, since `??` passes over only null and undefined.
        addStorage('documenttitle', (detail?.doc.odc_tittle ?? document.getElementById('doc-title')?.textContent ?? '').trim());
        pageOpenWithTitle('documentRecirculate', '选择传阅人');
      };
    }
  } else {
    setMenu('编辑');
    window.getMenu = () => pageOpenWithTitle('documentcirculatemyedit', '文件传阅编辑');
    // The document form fires `refresh` after a stored edit.
    on('refresh', () => void load());
  }
  draw();
  void load();
}
