// One of the legal-service articles.
import { KINDS, articleDetail } from './_articles';

articleDetail(KINDS.legalservice);
