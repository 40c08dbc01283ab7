// The review stand-in: the platform's staff approve what waits before it is listed (friends-circle posts and
// recommendations). "/dev/review" is a page that lists what waits, with an approve and a reject button each;
// "/dev/review/pending" answers the same as JSON and "POST /dev/review/<id>/<approve|reject>" decides one, for
// scripts and browser tests. An approved record shows in its feed at once; a rejected one never does, and the reason
// given with a rejection (the form's "reason" field, optional) shows in its author's own lists. Real-name
// applications wait on the same page and are decided through "POST /dev/review/certification/<user id>/<decision>";
// paid banner ads through "POST /dev/review/ad/<ad id>/<decision>".
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { escapeXml } from '../db/seed/svg';
import { EMOTION_KIND, RECOMMEND_KIND, reviewReq, rowsAwaitingReview } from '../ops/circle/records';
import type { CircleRow } from '../ops/circle/records';
import { certificationsAwaitingReview, reviewCertification } from '../ops/mine/certification';
import type { PendingCertification } from '../ops/mine/certification';
import { recordRejectReason } from '../ops/mine/own';
import { proposalItems } from '../ops/proposals';
import { proposalsSection } from './proposalsSection';
import { adsAwaitingReview, reviewAd } from '../ops/ads';

const QUEUES = [
  { kind: EMOTION_KIND, label: '交友圈动态' },
  { kind: RECOMMEND_KIND, label: '热点推荐' },
] as const;

export interface PendingItem {
  kind: string;
  id: string;
  userId: string;
  nickName: string;
  /** The text as the author wrote it (stored "<br/>" and "&nbsp;" turned back). */
  text: string;
  title: string;
  place: string;
  addTime: string;
  files: string[];
}

function plainText(stored: string): string {
  return stored.replace(/<br\/>/g, '\n').replace(/&nbsp;/g, ' ');
}

function titleOf(row: CircleRow): string {
  try {
    const fields = JSON.parse(row.kind_fields) as Record<string, unknown>;
    return typeof fields.sdrr_recommendTitle === 'string' ? fields.sdrr_recommendTitle : '';
  } catch {
    return '';
  }
}

export function pendingItems(db: Db): PendingItem[] {
  const files = db.prepare(
    "select sdra_filePath from attachments where owner_type = 'req' and owner_id = ? order by position",
  );
  return QUEUES.flatMap(({ kind }) =>
    rowsAwaitingReview(db, kind).map((row) => ({
      kind,
      id: row.sdr_reqId,
      userId: row.sdr_userId,
      nickName: row.nick_name,
      text: plainText(row.sdr_contents),
      title: titleOf(row),
      place: row.sdr_addrDetail,
      addTime: row.sdr_addTime,
      files: files.pluck().all(row.sdr_reqId) as string[],
    })),
  );
}

const e = (text: string) => escapeXml(text);

function rejectForm(action: string): string {
  return `<form method="post" action="${action}" class="reject"><input name="reason" maxlength="200"
    placeholder="驳回理由（可不填）"><button class="no">驳回</button></form>`;
}

function certificationSection(list: PendingCertification[]): string {
  const rows = list.map((c) => {
    const base = '/dev/review/certification/' + encodeURIComponent(c.userId);
    return `
      <li class="item cert">
        <div class="meta">${e(c.nickName)}（${e(c.userId)}） · ${e(c.submittedAt)}</div>
        <div class="title">${e(c.realName)} · ${e(c.icNum)}</div>
        <div class="files">${c.files.map((f) => `<img src="/apis/${e(f)}" alt="">`).join('')}</div>
        <form method="post" action="${base}/approve"><button class="ok">通过</button></form>
        ${rejectForm(base + '/reject')}
      </li>`;
  });
  return `<h2>实名认证（${list.length}）</h2><ul>${rows.join('') || '<li class="none">没有待审核的内容</li>'}</ul>`;
}

type PendingAd = ReturnType<typeof adsAwaitingReview>[number];

function adsSection(list: PendingAd[]): string {
  const rows = list.map((a) => {
    const base = '/dev/review/ad/' + encodeURIComponent(a.sdam_adid);
    return `
      <li class="item ad">
        <div class="meta">${e(a.userId)} · ${e(a.reqTypeName)} · ${e(a.sdam_days)}天</div>
        <div class="text">${e(plainText(a.sdam_remark))}</div>
        <div class="files"><img class="wide" src="/apis/${e(a.sdam_ad_filepath)}" alt=""></div>
        <form method="post" action="${base}/approve"><button class="ok">通过</button></form>
        ${rejectForm(base + '/reject')}
      </li>`;
  });
  return `<h2>广告（${list.length}）</h2><ul>${rows.join('') || '<li class="none">没有待审核的内容</li>'}</ul>`;
}

function page(items: PendingItem[], certifications: PendingCertification[], proposals: string, ads: string): string {
  const sections = QUEUES.map(({ kind, label }) => {
    const mine = items.filter((i) => i.kind === kind);
    const rows = mine.map(
      (i) => `
      <li class="item">
        <div class="meta">${e(i.nickName)}（${e(i.userId)}） · ${e(i.addTime)}${i.place ? ' · ' + e(i.place) : ''}</div>
        ${i.title ? `<div class="title">${e(i.title)}</div>` : ''}
        <div class="text">${e(i.text)}</div>
        <div class="files">${i.files.map((f) => `<img src="/apis/${e(f)}" alt="">`).join('')}</div>
        <form method="post" action="/dev/review/${encodeURIComponent(i.id)}/approve"><button class="ok">通过</button></form>
        ${rejectForm('/dev/review/' + encodeURIComponent(i.id) + '/reject')}
      </li>`,
    );
    return `<h2>${e(label)}（${mine.length}）</h2><ul>${rows.join('') || '<li class="none">没有待审核的内容</li>'}</ul>`;
  });
  sections.push(ads, certificationSection(certifications));
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>待审核</title>
<style>
${proposalsSection.style}
body{font:14px/1.6 system-ui,'Noto Sans CJK SC',sans-serif;margin:0;padding:12px;background:#f5f5f5;color:#222}
h1{font-size:18px;margin:0 0 8px}h2{font-size:15px;margin:16px 0 8px}ul{list-style:none;margin:0;padding:0}
.item{background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:10px}.meta{color:#999;font-size:12px}
.title{font-weight:600}.text{white-space:pre-wrap;word-break:break-all;margin:4px 0}
.files img{width:64px;height:64px;object-fit:cover;margin:0 4px 4px 0;border-radius:4px}
.files img.wide{width:170px;height:70px}
form{display:inline-block;margin-right:8px}button{border:0;border-radius:14px;padding:4px 16px;color:#fff}
.ok{background:#19b37a}.no{background:#e0533d}.none{color:#999}
.reject input{border:1px solid #ddd;border-radius:14px;padding:3px 10px;margin-right:6px;width:9em}
</style></head><body><h1>待审核</h1>${sections.join('')}${proposals}</body></html>`;
}

// A decision changes what everyone sees: a page elsewhere must not be able to post one through the browser.
export function crossSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true;
  }
}

function reasonOf(body: unknown): string {
  const reason = body && typeof body === 'object' ? (body as Record<string, unknown>).reason : undefined;
  return typeof reason === 'string' ? reason.trim() : '';
}

function wantsPage(request: FastifyRequest): boolean {
  return String(request.headers.accept ?? '').includes('text/html');
}

/** The page runs no script; it shows its own pictures and posts its forms to itself. */
export const REVIEW_PAGE_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; " +
  "base-uri 'none'";

export const review: FastifyPluginAsync = async (app) => {
  // The page's forms decide by their address; a rejection may carry a reason.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get('/review', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // A page elsewhere must not frame the buttons under a lure and have the reviewer click them.
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', REVIEW_PAGE_POLICY)
      .send(
        page(
          pendingItems(app.db),
          certificationsAwaitingReview(app.db),
          proposalsSection.html(app.db),
          adsSection(adsAwaitingReview(app.db)),
        ),
      ),
  );

  app.get('/review/pending', async () => ({
    items: pendingItems(app.db),
    certifications: certificationsAwaitingReview(app.db),
    ads: adsAwaitingReview(app.db),
  }));
  app.get('/review/proposals', async () => ({ items: proposalItems(app.db) }));

  /** One decision route: `decide` answers whether something waited and is now decided. */
  function decisionRoute(url: string, decide: (id: string, approve: boolean, reason: string) => boolean) {
    app.post<{ Params: { id: string; decision: string } }>(url, async (request, reply: FastifyReply) => {
      if (crossSite(request)) return reply.code(403).send({ ok: false, message: '不接受其他网站的请求' });
      const { id, decision } = request.params;
      if (decision !== 'approve' && decision !== 'reject') return reply.code(404).send({ ok: false });
      const decided = decide(id, decision === 'approve', reasonOf(request.body));
      if (wantsPage(request)) return reply.redirect('/dev/review', 303);
      if (!decided) return reply.code(404).send({ ok: false, message: '没有这条待审核的内容' });
      return { ok: true };
    });
  }

  decisionRoute('/review/:id/:decision', (id, approve, reason) => {
    if (!pendingItems(app.db).some((i) => i.id === id)) return false;
    return app.db.transaction(() => {
      const decided = reviewReq(app.db, id, approve);
      if (decided && !approve) recordRejectReason(app.db, id, reason);
      return decided;
    })();
  });
  decisionRoute('/review/ad/:id/:decision', (id, approve, reason) => reviewAd(app.db, id, approve, reason));
  decisionRoute('/review/certification/:id/:decision', (userId, approve, reason) =>
    reviewCertification(app.db, userId, approve, reason),
  );
};
