// One of the trade opportunities.
import { KINDS, articleDetail } from './_articles';

articleDetail(KINDS.niche);
