// The contact-request stand-in: no screen sends a contact request, so "POST /dev/contactRequests" makes one, for
// trying the message boxes and for browser tests. Body: from, to (user ids), contents, express (true for an
// express request), status (a status code, "0" by default). Answers { ok, sid }.
import type { FastifyPluginAsync } from 'fastify';
import { insertContactMsg, MSG_STT } from '../ops/messages/records';
import { crossSite } from './review';

const STATUSES: readonly string[] = Object.values(MSG_STT);
const CONTENTS_MAX = 200;

export const contactRequests: FastifyPluginAsync = async (app) => {
  app.post('/contactRequests', async (request, reply) => {
    if (crossSite(request)) return reply.code(403).send({ ok: false, message: '不接受其他网站的请求' });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const [from, to, contents] = [text(body.from), text(body.to), text(body.contents)];
    const status = text(body.status) || MSG_STT.unviewed;
    const user = app.db.prepare('select 1 from users where id = ?');
    if (!user.get(from) || !user.get(to) || from === to)
      return reply.code(400).send({ ok: false, message: '发送者和接收者须是两个不同的用户' });
    if (contents === '' || Array.from(contents).length > CONTENTS_MAX || !STATUSES.includes(status))
      return reply.code(400).send({ ok: false, message: '消息内容或状态有误' });
    const sid = insertContactMsg(app.db, { from, to, contents, status, express: body.express === true });
    return { ok: true, sid };
  });
};
