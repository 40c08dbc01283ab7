// Stand-ins for two outside pages the app opens: the WeChat customer-service chat (opened in a view of its own)
// and the official account's article (shown inside the app's full-screen web view, so it may be framed here).
import type { FastifyPluginAsync } from 'fastify';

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

export const operatorPages: FastifyPluginAsync = async (app) => {
  app.get('/article', async (_request, reply) => reply.headers(headers).send(ARTICLE));
  app.get('/kefu', async (_request, reply) => reply.headers(headers).send(CUSTOMER_SERVICE));
};
