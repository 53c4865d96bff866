import type { Handler } from '../registry';

// The resource-package update: the version text and the package itself. The
// stand-in offers the version the app was built with, so no update is found.
export const handlers: Handler[] = [
  { path: 'ashx/update/update.txt', handle: () => ({ __raw: '2.5.2', contentType: 'text/plain; charset=utf-8' }) },
  {
    path: 'ashx/update/update.wgt',
    handle: () => ({ __raw: 'PK\u0003\u0004velmora-resource-package', contentType: 'application/octet-stream' }),
  },
];
