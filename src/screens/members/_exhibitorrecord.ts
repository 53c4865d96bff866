// Reading an exhibitor application (type 5): the record of `Table` and its
// persons in `Table1`.
import { field, firstRow, rows, type Row } from '../../runtime/reply';
import { personCards, type PersonCard } from './_exhibitionwire';
import { getStorage } from '../../runtime/common';
import { URL_ExhibitionPlan } from '../../runtime/comurl';
import { toast } from '../../runtime/ui';
import { SAVE_FAIL, TIMEOUT, memberCall } from './_call';

export interface ExhibitorRecord {
  record: Row | null;
  persons: PersonCard[];
}

/** Loads the application of `LOC_ExhibitionEnteredId`; null when the request failed or the reply was null. */
export async function loadExhibitorRecord(): Promise<ExhibitorRecord | null> {
  const res = await memberCall<unknown>({
    url: URL_ExhibitionPlan,
    params: { type: 5, eeid: getStorage('LOC_ExhibitionEnteredId') ?? '' },
    timeout: TIMEOUT,
    failToast: SAVE_FAIL,
    latest: 'record',
  });
  if (!res.ok) return null;
  if (res.data === null || res.data === undefined || res.data === '') {
    toast('数据获取失败，请稍后重试!');
    return null;
  }
  const table = field(res.data, 'Table');
  const record = Array.isArray(table) ? firstRow(table) : null;
  if (!record) toast('数据获取失败!');
  return { record, persons: personCards(rows(field(res.data, 'Table1'))) };
}
