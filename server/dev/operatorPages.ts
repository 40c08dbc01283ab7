// Stand-ins for what the operator provides from outside: the WeChat customer-service chat (opened in a view of its
// own), the official account's article (shown inside the app's full-screen web view, so it may be framed here) and
// the administrator's WeChat QR picture of the ad placement screen.
import type { FastifyPluginAsync } from 'fastify';
import { svgToPng } from '../db/seed/png';
import { CJK_FONTS } from '../db/seed/svg';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>
body{font:15px/1.7 system-ui,'Noto Sans CJK SC',sans-serif;margin:0;padding:16px;background:#fff;color:#222}
h1{font-size:19px;margin:4px 0 4px}.meta{color:#999;font-size:12px;margin-bottom:12px}p{margin:0 0 12px}
</style></head><body>${body}</body></html>`;
}

const ARTICLE = page(
  '关注公众号',
  `<h1>欢迎关注 Sabrivo 公众号</h1><div class="meta">Sabrivo 运营团队</div>
<p>这是开发环境中的公众号文章替身页面。正式环境中，这里显示运营方在设置中配置的公众号文章。</p>
<p>关注公众号，获取社区活动、平台公告与实用信息。</p>`,
);

const CUSTOMER_SERVICE = page(
  '在线客服',
  `<h1>在线客服</h1><div class="meta">开发环境替身</div>
<p>正式环境中，这里打开运营方配置的微信客服会话。</p>`,
);

const headers = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'cache-control': 'no-store',
};

const CODE_CELLS = 21;

/** A picture that looks like a QR code and says what it stands for; it encodes nothing. */
export function corpCodeSvg(): string {
  const cell = 8;
  const size = CODE_CELLS * cell;
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}" fill="#222"/>` +
    `<rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}" fill="#222"/>`;
  const inFinder = (c: number, r: number) => (c < 8 || c > CODE_CELLS - 9) && (r < 8 || (r > CODE_CELLS - 9 && c < 8));
  let cells = '';
  for (let r = 0; r < CODE_CELLS; r++) {
    for (let c = 0; c < CODE_CELLS; c++) {
      if (!inFinder(c, r) && (r * 7 + c * 13 + r * c) % 3 === 0)
        cells += `<rect x="${c * cell}" y="${r * cell}" width="${cell}" height="${cell}" fill="#222"/>`;
    }
  }
  const pad = 16;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size + 2 * pad}" height="${size + 2 * pad + 28}">` +
    `<rect width="100%" height="100%" fill="#fff"/><g transform="translate(${pad} ${pad})">` +
    finder(0, 0) +
    finder((CODE_CELLS - 7) * cell, 0) +
    finder(0, (CODE_CELLS - 7) * cell) +
    cells +
    `</g><text x="50%" y="${size + pad + 22}" text-anchor="middle" font-size="14" fill="#666" ` +
    `font-family="${CJK_FONTS}">管理员微信（开发环境）</text></svg>`
  );
}

let corpCode: Buffer | undefined;

export const operatorPages: FastifyPluginAsync = async (app) => {
  app.get('/corpCode.png', async (_request, reply) => {
    corpCode ??= svgToPng(corpCodeSvg(), 400);
    return reply.headers({ 'content-type': 'image/png', 'cache-control': 'no-store' }).send(corpCode);
  });
  app.get('/article', async (_request, reply) => reply.headers(headers).send(ARTICLE));
  app.get('/kefu', async (_request, reply) => reply.headers(headers).send(CUSTOMER_SERVICE));
};
