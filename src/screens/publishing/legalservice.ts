// The list of legal-service articles.
import { KINDS, articleList } from './_articles';

articleList(KINDS.legalservice);
