// The web site's enterprise-service articles of one kind, the kind in `enterpriseServiceFlg`.
import { getStorage } from '../../runtime/common';
import { siteKind } from '../../runtime/articlewire';
import { KINDS, articleList } from './_articles';

articleList(KINDS.site, { cover: siteKind(getStorage('enterpriseServiceFlg')).picture });
