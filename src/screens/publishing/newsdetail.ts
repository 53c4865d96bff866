// One of the news.
import { KINDS, articleDetail } from './_articles';

articleDetail(KINDS.news);
