// The list of business introductions.
import { KINDS, articleList } from './_articles';

articleList(KINDS.bulletin);
