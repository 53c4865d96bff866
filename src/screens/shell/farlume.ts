// The introduction of the council's Farlume guidance service.
import { textPage } from './_textpage';

void textPage({ flg: 2, layout: 'inset', onEmpty: 'line' });
