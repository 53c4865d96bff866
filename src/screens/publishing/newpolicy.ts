// The list of policies.
import { KINDS, articleList } from './_articles';

articleList(KINDS.newpolicy);
