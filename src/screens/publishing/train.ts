// The list of trainings.
import { KINDS, articleList } from './_articles';

articleList(KINDS.train);
