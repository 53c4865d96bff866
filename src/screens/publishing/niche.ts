// The list of trade opportunities.
import { KINDS, articleList } from './_articles';

articleList(KINDS.niche);
