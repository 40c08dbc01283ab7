// Contact records: every user keeps one (`userContact`), four channels each with its own show flag. Posts never
// copy it: a post carries its own show flag, and whoever looks at it reads the author's current record here.
//
// queryUserContact (GET, session optional)
//   params  queryUid: whose record (the signed-in user's own when empty); or sid: a contact-request message of the
//           signed-in user, for the record of its other party (then signed in, and queryUid is ignored)
//   reply   the owner: every field below; anyone else: only the fields of the channels whose show flag is "1".
//           Through a message: the four show flags, and the shown channels' fields only to the message's
//           recipient once it has taken the contact (status "2"); EC404 for a message not the user's.
//           A user without a record answers "0" with nothing to show.
//             sduc_phoneShow, sduc_phoneAc, sduc_phoneNum; sduc_wxShow, sduc_wxCode, sduc_wxQrcode (path relative
//             to the API base); sduc_whatsAppShow, sduc_whatsAppAc, sduc_whatsAppNum; sduc_emailShow, sduc_emailNum
//
// modifyUserContact (GET, session required): saves the signed-in user's whole record
//   params  phoneShow, phoneNumAc, phoneNum, wxShow, wxCode, qrcodeImage, whatsAppShow, whatsAppAc, whatsAppNum,
//           emailShow, emailNum (flags "1" or "0")
//   reply   "0" saved; "EC4201" refused with the reason in msg, nothing stored
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import { EC, fail, op, SESSION_INVALID_MSG, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { contactTaken, messageOf, otherParty } from '../messages/records';
import { CONTACT_FIELDS } from './migrations';
import { isUsableFile } from '../files/attachments';

export const CONTACT_REFUSED = 'EC4201';

export type ContactField = (typeof CONTACT_FIELDS)[number];
export type ContactRecord = Record<ContactField, string>;

/** Each channel: its show flag and the values only its owner and, while shown, everyone else may read. */
const CHANNELS: readonly { show: ContactField; values: readonly ContactField[] }[] = [
  { show: 'sduc_phoneShow', values: ['sduc_phoneAc', 'sduc_phoneNum'] },
  { show: 'sduc_wxShow', values: ['sduc_wxCode', 'sduc_wxQrcode'] },
  { show: 'sduc_whatsAppShow', values: ['sduc_whatsAppAc', 'sduc_whatsAppNum'] },
  { show: 'sduc_emailShow', values: ['sduc_emailNum'] },
];

/** Parameter of modifyUserContact, the field it fills, and the most characters the editor lets through. */
const PARAMS: readonly { param: string; field: ContactField; max?: number; flag?: true }[] = [
  { param: 'phoneShow', field: 'sduc_phoneShow', flag: true },
  { param: 'phoneNumAc', field: 'sduc_phoneAc', max: 10 },
  { param: 'phoneNum', field: 'sduc_phoneNum', max: 30 },
  { param: 'wxShow', field: 'sduc_wxShow', flag: true },
  { param: 'wxCode', field: 'sduc_wxCode', max: 30 },
  { param: 'qrcodeImage', field: 'sduc_wxQrcode', max: 300 },
  { param: 'whatsAppShow', field: 'sduc_whatsAppShow', flag: true },
  { param: 'whatsAppAc', field: 'sduc_whatsAppAc', max: 10 },
  { param: 'whatsAppNum', field: 'sduc_whatsAppNum', max: 30 },
  { param: 'emailShow', field: 'sduc_emailShow', flag: true },
  { param: 'emailNum', field: 'sduc_emailNum', max: 30 },
];

export function contactOf(db: Db, userId: string): ContactRecord | null {
  const row = db.prepare(`select ${CONTACT_FIELDS.join(', ')} from user_contacts where user_id = ?`).get(userId);
  return (row as ContactRecord | undefined) ?? null;
}

export function saveContact(db: Db, userId: string, record: ContactRecord): void {
  db.prepare(
    `insert into user_contacts (user_id, ${CONTACT_FIELDS.join(', ')}, updated_at)
     values (@userId, ${CONTACT_FIELDS.map((f) => '@' + f).join(', ')}, @updatedAt)
     on conflict(user_id) do update set
       ${CONTACT_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ')}, updated_at = excluded.updated_at`,
  ).run({ ...record, userId, updatedAt: timeText() });
}

/** What a viewer other than the owner may see: the shown channels, nothing of the others. */
export function shownChannels(record: ContactRecord): Partial<ContactRecord> {
  const out: Partial<ContactRecord> = {};
  for (const channel of CHANNELS) {
    if (record[channel.show] !== '1') continue;
    out[channel.show] = '1';
    for (const f of channel.values) out[f] = record[f];
  }
  return out;
}

/** Whether a message's contact card would show anything once paid for: it has a phone row and WeChat rows only. */
export function hasCardChannel(record: ContactRecord | null): boolean {
  return record?.sduc_phoneShow === '1' || record?.sduc_wxShow === '1';
}

/** The show flags alone, which tell which rows a masked card has. */
export function showFlags(record: ContactRecord | null): Partial<ContactRecord> {
  if (!record) return {};
  return Object.fromEntries(CHANNELS.map((c) => [c.show, record[c.show] === '1' ? '1' : '0']));
}

export const MESSAGE_NOT_FOUND_MSG = '消息不存在';

/**
 * The card of the other party of a contact-request message: its flags always, the shown channels only once the
 * user, as the recipient, has paid for them.
 */
export function messageCard(db: Db, userId: string | null, sid: string): Partial<ContactRecord> {
  if (!userId) fail(EC.sessionInvalid, SESSION_INVALID_MSG);
  const msg = messageOf(db, userId, sid);
  if (!msg) fail(EC.notFound, MESSAGE_NOT_FOUND_MSG);
  const record = contactOf(db, otherParty(msg, userId));
  if (!record) return {};
  return contactTaken(msg, userId) ? { ...showFlags(record), ...shownChannels(record) } : showFlags(record);
}

const refuse = (msg: string): never => fail(CONTACT_REFUSED, msg);

/** The checks of the editor, so that a client that skips them cannot store a record the editor would refuse. */
function checkRecord(r: ContactRecord): void {
  const on = (f: ContactField) => r[f] === '1';
  if (!on('sduc_phoneShow') && !on('sduc_wxShow') && !on('sduc_whatsAppShow')) refuse('至少选一种联系方式');
  if (on('sduc_phoneShow') && r.sduc_phoneAc === '') refuse('请添加手机区号');
  if (on('sduc_phoneShow') && r.sduc_phoneNum === '') refuse('请添加手机号');
  if (on('sduc_wxShow') && r.sduc_wxCode === '') refuse('请添加微信号');
  if (on('sduc_wxShow') && r.sduc_wxQrcode === '') refuse('请添加微信二维码');
  if (on('sduc_whatsAppShow') && r.sduc_whatsAppAc === '') refuse('请输入WhatsApp区号');
  if (on('sduc_whatsAppShow') && r.sduc_whatsAppNum === '') refuse('请添加WhatsApp号');
  if (on('sduc_emailShow') && r.sduc_emailNum === '') refuse('请输入邮件');
}

// The QR picture is shown to everyone who reads the record: it must be a file this user uploaded here (or the
// picture already stored), never an outside address or a document.
function checkQrcode(db: Db, userId: string, path: string, stored: string): void {
  if (path === '' || path === stored) return;
  if (!isUsableFile(db, userId, path, 'picture', new Set())) refuse('请重新上传微信二维码');
}

export const ops: OpDefinition[] = [
  op({
    name: 'queryUserContact',
    method: 'GET',
    session: 'optional',
    handler: (ctx) => {
      const sid = ctx.text('sid');
      if (sid !== '') return messageCard(ctx.db, ctx.userId, sid);
      const queryUid = ctx.text('queryUid') || ctx.userId || '';
      const record = queryUid ? contactOf(ctx.db, queryUid) : null;
      if (!record) return {};
      return queryUid === ctx.userId ? { ...record } : shownChannels(record);
    },
  }),
  op({
    name: 'modifyUserContact',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      const record = {} as ContactRecord;
      for (const p of PARAMS) {
        const value = ctx.text(p.param);
        if (p.flag && value !== '1' && value !== '0') refuse('联系方式的显示设置有误');
        if (p.max !== undefined && Array.from(value).length > p.max) refuse('联系方式过长');
        record[p.field] = value;
      }
      checkRecord(record);
      const stored = contactOf(ctx.db, ctx.userId);
      checkQrcode(ctx.db, ctx.userId, record.sduc_wxQrcode, stored?.sduc_wxQrcode ?? '');
      saveContact(ctx.db, ctx.userId, record);
    },
  }),
];

const empty = (): ContactRecord => Object.fromEntries(CONTACT_FIELDS.map((f) => [f, ''])) as ContactRecord;

/** Sample records: most users show a phone or WhatsApp, some hide channels they filled in, a few keep none. */
export function seed(db: Db, ctx: SeedContext): void {
  const [amin, xiaoya, laowang, chenjie, haifeng, xiaoli, zhangge] = ctx.userIds;
  const records: [string | undefined, Partial<ContactRecord>][] = [
    [
      amin,
      {
        sduc_phoneShow: '1',
        sduc_phoneAc: '971',
        sduc_phoneNum: '501234567',
        sduc_whatsAppShow: '1',
        sduc_whatsAppAc: '971',
        sduc_whatsAppNum: '501234567',
        sduc_emailShow: '0',
        sduc_emailNum: 'amin@example.com',
      },
    ],
    [
      xiaoya,
      {
        sduc_phoneShow: '0',
        sduc_phoneAc: '974',
        sduc_phoneNum: '33123456',
        sduc_whatsAppShow: '1',
        sduc_whatsAppAc: '974',
        sduc_whatsAppNum: '33123456',
        sduc_emailShow: '1',
        sduc_emailNum: 'xiaoya@example.com',
      },
    ],
    [laowang, { sduc_phoneShow: '1', sduc_phoneAc: '966', sduc_phoneNum: '551234567' }],
    [chenjie, { sduc_phoneShow: '1', sduc_phoneAc: '86', sduc_phoneNum: '13800138000', sduc_wxCode: 'chenjie_bj' }],
    [haifeng, { sduc_whatsAppShow: '1', sduc_whatsAppAc: '973', sduc_whatsAppNum: '36123456' }],
    [xiaoli, { sduc_phoneShow: '1', sduc_phoneAc: '971', sduc_phoneNum: '527654321', sduc_emailShow: '1' }],
    [zhangge, { sduc_phoneShow: '1', sduc_phoneAc: '971', sduc_phoneNum: '561112233' }],
  ];
  for (const [userId, fields] of records) {
    if (userId) saveContact(db, userId, { ...empty(), ...fields });
  }
}
