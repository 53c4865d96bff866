// A waiting appeal.
import { appealDetail, WAITING_DETAIL } from './_appeals';

void appealDetail(WAITING_DETAIL);
