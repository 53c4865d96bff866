// The return receipt of a notice: the enterprise and the persons who attend.
import { VARIANTS, receiptForm } from './_receipt';

receiptForm(VARIANTS.noticereturn);
