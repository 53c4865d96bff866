// Reading one filing (type "2"): the filing in the first row of `Table`, its
// current state and refusal reason in the first row of `Table1`.
import { getStorage } from '../../runtime/common';
import { field, firstRow, rows, type Row } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import { FILING_FAIL, filingCall } from './_filingform';

export interface FilingRecord {
  filing: Row;
  review: Row | null;
}

/** The filing of `LOC_OnlineFilingId`; null when the request failed or the reply holds none. */
export async function loadFiling(): Promise<FilingRecord | null> {
  const res = await filingCall({ type: '2', fid: getStorage('LOC_OnlineFilingId') ?? '' }, { failToast: FILING_FAIL, latest: 'record' });
  if (!res.ok) return null;
  const filing = firstRow(rows(field(res.data, 'Table')));
  if (!filing) {
    toast('获取详细信息失败，请稍后再试！');
    return null;
  }
  return { filing, review: firstRow(rows(field(res.data, 'Table1'))) };
}
