// One of the web site's enterprise-service articles.
import { KINDS, articleDetail } from './_articles';

articleDetail(KINDS.site);
