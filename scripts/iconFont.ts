// The kit's icon font comes inlined in its style sheet, which makes every first paint wait for 70 KB of font the
// first screen barely needs, and keeps it out of the browser's cache of files. At build time it is taken out into
// a font file of its own: the style sheet then names it, and the browser fetches it (once) without holding the
// page. The second source the kit names, on an outside host, is dropped: the page's policy refuses it anyway.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const INLINED =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\),url\([^)]*\) format\("woff"\)/;

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const m = INLINED.exec(code);
      if (!m) this.error('The icon font is no longer inlined as expected: look at how the kit ships it now.');
      mkdirSync(cacheDir, { recursive: true });
      const file = join(cacheDir, 'vant-icon.woff2');
      writeFileSync(file, Buffer.from(m[1], 'base64'));
      return { code: code.replace(m[0], `url(${JSON.stringify(file)}) format("woff2")`), map: null };
    },
  };
}
