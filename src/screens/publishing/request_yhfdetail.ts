// A replied appeal with the council's reply.
import { appealDetail, REPLIED_DETAIL } from './_appeals';

void appealDetail(REPLIED_DETAIL);
