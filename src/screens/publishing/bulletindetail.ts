// One of the business introductions.
import { KINDS, articleDetail } from './_articles';

articleDetail(KINDS.bulletin);
