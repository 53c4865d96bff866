// One of the policies.
import { KINDS, articleDetail } from './_articles';

articleDetail(KINDS.newpolicy);
