// One on-site check booking, read only, with the approval tip once approved.
import { html, nothing, render } from 'lit-html';
import { URL_checkImagePath, URL_checkImagePathSmall } from '../../runtime/comurl';
import { detailField, detailSection, previewCells } from './_filingdetail';
import { approvalTipView, loadFilingRecord } from './_reviewedfiling';
import { BOOKING_SLOTS, readBookingRecord, type BookingRecord } from './_checkwire';
import { cutName } from '../../runtime/helpers';
import { toast } from '../../runtime/ui';
import { BOOKING } from './_booking';
import './_filings.css';

/**
 * Renders the booking's company, contact, pictures and optional remarks from rec, which handle
 * fills from the reply. The form is in the page from the first draw but stays hidden until reveal
 * sets shown and draws again.
 */
let rec: BookingRecord | null = null;
let shown = false;

/**
 * Null record fields and absent pictures become ''. The remarks section is left out entirely when
 * its text is empty, while the other sections keep their headings.
 */
function draw(): void {
  render(
    html`<div class="filing-form" id="content" style=${shown ? '' : 'display:none'}>
      ${rec ? approvalTipView(BOOKING, rec.state) : nothing}
      ${detailSection('核查信息', [
        detailField('核查企业', cutName(rec?.ename ?? '', 15, 13), 'ename'),
        detailField('联系人', rec?.oname ?? '', 'oname'),
        detailField('电话', rec?.otel ?? '', 'otel'),
      ])}
      <div class="filing-heading">核查图片</div>
      ${previewCells({
        cells: BOOKING_SLOTS.map((s) => ({ key: s.key, caption: s.caption, name: rec?.pictures[s.key] ?? '' })),
        small: URL_checkImagePathSmall,
        large: URL_checkImagePath,
      })}
      ${rec && rec.remarks !== '' ? detailSection('备注', html`<div class="detail-remark" id="remarks">${rec.remarks}</div>`, 'remark-block') : nothing}
    </div>`,
    document.body,
  );
}

draw();
void loadFilingRecord(BOOKING, {
  handle: (data) => {
    rec = readBookingRecord(data);
    // An unreadable record is announced here, and 'shown' is returned all the same.
    if (!rec) toast(BOOKING.emptyRecordToast);
    return 'shown';
  },
  revealDelay: 500,
  reveal: () => {
    shown = true;
    draw();
  },
});
