// All cases of one mediator.
import { type CaseRow, caseRow, mediatorList } from './_mediators';

mediatorList<CaseRow>({ type: 3, withMid: true, empty: '暂未有案例信息', row: caseRow });
