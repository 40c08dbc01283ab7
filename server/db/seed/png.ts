// Sample pictures are served as PNG, rendered here from their SVG drawings: a browser decodes a raster picture off
// the page's main thread, while every SVG picture is a document of its own to parse, lay out and paint there.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const NOTO = '/usr/share/fonts/opentype/noto';
const CJK_FONT_FILES = [`${NOTO}/NotoSansCJK-Regular.ttc`, `${NOTO}/NotoSansCJK-Bold.ttc`];
const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function fontOptions() {
  const files = CJK_FONT_FILES.filter((f) => existsSync(f));
  return files.length > 0
    ? { fontFiles: files, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' }
    : { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };
}

// resvg reads the whole font file again for every glyph it draws, about 2 ms a glyph with the CJK fonts, and a seed
// draws over a thousand: seconds a seed. The same drawings come back on every seed, in this process and in the
// next (each test file and each browser test's server is a process of its own), so each drawing is rendered once
// a machine: kept in memory, and on disk under the temporary folder, named by a digest of the drawing, its width
// and the fonts it was drawn with.
const rendered = new Map<string, Buffer>();
const CACHE_DIR = join(tmpdir(), 'sabrivo-seed-pictures');
let fontsKey: string | undefined;

function cacheFile(svg: string, width: number): string {
  fontsKey ??= CJK_FONT_FILES.filter((f) => existsSync(f))
    .map((f) => `${f} ${statSync(f).size} ${statSync(f).mtimeMs}`)
    .join('\n');
  const digest = createHash('sha256').update(`${fontsKey}\n${width}\n${svg}`).digest('hex');
  return join(CACHE_DIR, `${digest}.png`);
}

function cached(file: string): Buffer | undefined {
  try {
    const png = readFileSync(file);
    return png.subarray(0, 8).equals(PNG_SIGNATURE) ? png : undefined;
  } catch {
    return undefined;
  }
}

function keep(file: string, png: Buffer): void {
  // Written aside and renamed, so a process reading it at the same time sees all of it or none.
  const part = `${file}.${process.pid}`;
  try {
    mkdirSync(CACHE_DIR, { recursive: true });
    writeFileSync(part, png);
    renameSync(part, file);
  } catch {
    // Without a writable temporary folder every process renders for itself.
  }
}

/** The SVG drawing as a PNG `width` pixels wide; the same bytes every time for the same drawing and width. */
export function svgToPng(svg: string, width: number): Buffer {
  const key = `${width} ${svg}`;
  let png = rendered.get(key);
  if (!png) {
    const file = cacheFile(svg, width);
    png = cached(file);
    if (!png) {
      png = new Resvg(svg, { font: fontOptions(), fitTo: { mode: 'width', value: width } }).render().asPng();
      keep(file, png);
    }
    rendered.set(key, png);
  }
  return png;
}
