// The disclaimer a new user agrees to.
import { textPage } from './_textpage';

void textPage({ flg: 3, layout: 'inset', onEmpty: 'toast' });
