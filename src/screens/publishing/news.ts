// The list of news.
import { KINDS, articleList } from './_articles';

articleList(KINDS.news);
