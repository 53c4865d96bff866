// The beginner's guide to the app.
import { textPage } from './_textpage';

void textPage({ flg: 1, layout: 'edge', onEmpty: 'toast', closeDelay: 800 });
