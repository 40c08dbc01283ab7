// The feedback users sent, as a section of the review page: read-only, newest first.
import type { Db } from '../db';
import { escapeXml as e } from '../db/seed/svg';
import { proposalItems } from '../ops/proposals';

/**
 * The review page puts `style` inside its one style element and the `html` result after its
 * queues.
 */
export const proposalsSection = {
  style: '.proposal .text{white-space:pre-wrap;word-break:break-all}.proposal img{max-width:120px;border-radius:4px}',
  html(db: Db): string {
    const items = proposalItems(db);
    const rows = items.map(
      (p) => `
      <li class="item proposal">
        <div class="meta">${p.userId ? `${e(p.nickName)}（${e(p.userId)}）` : '未登录用户'} · ${e(p.createdAt)}</div>
        <div class="text">${e(p.text)}</div>
        ${p.file ? `<img src="/apis/${e(p.file)}" alt="">` : ''}
      </li>`,
    );
    // With no items the join gives an empty string, which is falsy, so the placeholder row stands
    // under a count of 0.
    return `<h2>意见反馈（${items.length}）</h2><ul>${rows.join('') || '<li class="none">暂无意见反馈</li>'}</ul>`;
  },
};
