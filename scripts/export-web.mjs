/*
 * Exports the web app into dist/, adding dev pages only for LUMIVANE_DEV_PAGES=1.
 */
import path from 'node:path';

import { ROOT, exportWeb } from './lib.mjs';

const { ms } = await exportWeb(path.join(ROOT, 'dist'), { devPages: process.env.LUMIVANE_DEV_PAGES === '1' });
console.log(`Exported dist/ in ${(ms / 1000).toFixed(1)} s`);
