// Draws posters away from the server's event loop: decoding the post's picture and rendering the page take tens to
// hundreds of milliseconds, which would otherwise hold every other request. Each message is one poster: the SVG
// page, with `mark` where the picture's data address goes, and the picture file to embed (or none).
import { readFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';

parentPort?.on('message', ({ id, svg, mark, picture, font }) => {
  try {
    const data = picture ? `data:${picture.type};base64,${readFileSync(picture.file).toString('base64')}` : '';
    const page = svg.replace(mark, () => data);
    const png = new Resvg(page, { font, fitTo: { mode: 'original' } }).render().asPng();
    parentPort.postMessage({ id, png });
  } catch (err) {
    parentPort.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
