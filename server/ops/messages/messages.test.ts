/*
 * Runs the contact-request message operations against a test server: what the boxes and the
 * single-message query list, how changeReplyMsgStt moves a status and spends a credit, and when
 * the other party's contact can be read. Each test gets its own server, with ANA's profile and
 * card stored beforehand. Messages are inserted straight into the table, so a test can start from
 * any status, while the behaviour under test is reached through calls that carry a user's token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { addCredits, creditBalance, EC_NOT_ENOUGH_CREDITS } from '../credits';
import { saveContact, type ContactRecord } from '../contacts';
import { CONTACT_FIELDS } from '../contacts/migrations';
import { EXPRESS_READ_ONLY_MSG, MSG_REFUSED, NOTHING_SHOWN_MSG } from './index';
import { insertContactMsg } from './records';

let t: TestServer;
const [ME, ANA, BO] = ['20001', '20002', '20003'];
let tokens: Record<string, string>;

beforeEach(async () => {
  t = await testServer();
  tokens = { [ME]: t.token(ME), [ANA]: t.token(ANA), [BO]: t.token(BO) };
  t.db
    .prepare("update users set nick_name = '安娜', work = '设计师', area_id = '[\"784\",\"0201\"]' where id = ?")
    .run(ANA);
  // anaCard is declared further down; that works because the hook runs only after the whole module
  // has been evaluated.
  saveContact(t.db, ANA, anaCard);
});
afterEach(() => t.close());

/**
 * Resolves to the reply body alone. A call without a session has to use t.call directly, since
 * this helper passes the user's token.
 */
const call = (user: string, op: string, params: Record<string, unknown> = {}) =>
  t.call(op, params, { token: tokens[user] }).then((r) => r.body);
const minutesAgo = (m: number) => timeText(new Date(Date.now() - m * 60_000));
/**
 * Returns the new id as text, as the operations expect it in sid. A larger m makes an older
 * message, which a box lists lower.
 */
const msg = (from: string, to: string, status = '0', express = false, m = 10) =>
  insertContactMsg(t.db, { from, to, status, express, contents: `${from}→${to} ${status}`, createdAt: minutesAgo(m) });
const sids = (body: Record<string, any>) => (body.reList as { sdrr_sid: string }[]).map((r) => r.sdrr_sid);

/**
 * Every contact field starts as '', so a test names only the fields it cares about and an unnamed
 * flag counts as not shown.
 */
const card = (fields: Partial<ContactRecord>): ContactRecord => ({
  ...(Object.fromEntries(CONTACT_FIELDS.map((f) => [f, ''])) as ContactRecord),
  ...fields,
});
/**
 * The WeChat fields are filled in but flagged '0', so an exact comparison of a reply fails if a
 * hidden channel leaks.
 */
const anaCard = card({
  sduc_phoneShow: '1',
  sduc_phoneAc: '971',
  sduc_phoneNum: '501112233',
  sduc_wxShow: '0',
  sduc_wxCode: 'ana_hidden',
  sduc_wxQrcode: 'uploads/qr.png',
  sduc_emailShow: '1',
  sduc_emailNum: 'ana@example.com',
});
/**
 * What a reply carries for anaCard. The card leaves sduc_whatsAppShow as '', and the reply gives
 * it as '0'.
 */
const flags = { sduc_phoneShow: '1', sduc_wxShow: '0', sduc_whatsAppShow: '0', sduc_emailShow: '1' };

describe('message boxes', () => {
  it('each box lists only its own kind and side, newest first, with the other user on the row', async () => {
    // plainIn is inserted before olderIn but dated later (5 against 50 minutes ago), so the
    // expected order proves sorting by time, not by id.
    const plainIn = msg(ANA, ME, '0', false, 5);
    const olderIn = msg(BO, ME, '2', false, 50);
    const expressIn = msg(ANA, ME, '1', true);
    msg(ANA, ME, '3', true); // failed review: never reaches the recipient
    const plainOut = msg(ME, ANA, '1');
    // A failed review hides an express request from its recipient only; the sender's box still
    // lists it.
    const expressOut = msg(ME, BO, '3', true);
    msg(ANA, BO); // someone else's

    const all = { currentPage: 1, pageSize: 5, msgStt: '99' };
    expect(sids(await call(ME, 'queryMsgToMe', all))).toEqual([plainIn, olderIn]);
    expect(sids(await call(ME, 'queryJSMsgToMe', all))).toEqual([expressIn]);
    // Without msgStt the box lists every status: plainOut is in '1' and still appears.
    expect(sids(await call(ME, 'queryMsgFromMe', { currentPage: 1, pageSize: 5 }))).toEqual([plainOut]);
    expect(sids(await call(ME, 'queryJSMsgFromMe', all))).toEqual([expressOut]);

    const [row] = (await call(ME, 'queryMsgToMe', all)).reList;
    expect(row).toEqual({
      sdrr_sid: plainIn,
      sdu_avatarUrl: '',
      sdu_nickName: '安娜',
      sdu_work: '设计师',
      sda_areaName: '迪拜',
      sdrr_contents: `${ANA}→${ME} 0`,
      sdrr_optime: expect.stringMatching(/^\d{14}$/),
      sdrr_msgStt: '0',
    });
    // The newest plain message ANA sent is plainIn, so the row shows its recipient ME, whose
    // nickname is empty here.
    expect((await call(ANA, 'queryMsgFromMe', {})).reList[0].sdu_nickName).toBe('');
  });

  it('queryMsgInfo answers one message of the user as it stands, with the other party on it', async () => {
    const sid = msg(ANA, ME, '1');
    // msg is renamed because a local of that name would shadow the helper, which this test still
    // calls.
    const { ec, msg: _m, ...row } = await call(ME, 'queryMsgInfo', { sid });
    expect([ec, row.sdrr_sid, row.sdu_nickName, row.sdrr_msgStt]).toEqual(['0', sid, '安娜', '1']);
    expect([row.sdrr_express, row.sdrr_toMe]).toEqual(['0', '1']);
    const sent = await call(ANA, 'queryMsgInfo', { sid });
    expect([sent.sdu_nickName, sent.sdrr_toMe]).toEqual(['', '0']);
    expect((await call(ME, 'queryMsgInfo', { sid: msg(ANA, ME, '0', true) })).sdrr_express).toBe('1');
    expect((await call(BO, 'queryMsgInfo', { sid })).ec).toBe('EC404');
  });

  it('filters by msgStt and pages by 5', async () => {
    // Message i is i minutes old, so ids is already in listing order and the odd positions hold
    // status '1'. Page 2 of 5 skips five rows and leaves ids[5] and ids[6].
    const ids = Array.from({ length: 7 }, (_, i) => msg(ANA, ME, i % 2 ? '1' : '0', false, i));
    expect(sids(await call(ME, 'queryMsgToMe', { currentPage: 2, pageSize: 5, msgStt: '99' }))).toEqual(ids.slice(5));
    expect(sids(await call(ME, 'queryMsgToMe', { currentPage: 1, pageSize: 5, msgStt: '1' }))).toEqual([
      ids[1],
      ids[3],
      ids[5],
    ]);
    expect((await t.call('queryMsgToMe', {})).body.ec).toBe('ECC989');
  });
});

describe('changeReplyMsgStt', () => {
  it('moves forward only, for the recipient only, and charges one credit for the contact', async () => {
    addCredits(t.db, ME, 3, 'test');
    const sid = msg(ANA, ME);
    const status = () => t.db.prepare('select status from contact_msgs where id = ?').pluck().get(Number(sid));

    expect((await call(ANA, 'changeReplyMsgStt', { sid, stt: '1' })).ec).toBe('EC404');
    expect((await call(BO, 'changeReplyMsgStt', { sid, stt: '2' })).ec).toBe('EC404');
    expect((await call(ME, 'changeReplyMsgStt', { sid, stt: '0' })).ec).toBe('EC400');
    expect((await call(ME, 'changeReplyMsgStt', { sid, stt: '1' })).ec).toBe('0');
    // Repeating the current status is refused just like a step back. Neither this nor the first
    // viewing costs a credit, so the balance stays 3.
    expect((await call(ME, 'changeReplyMsgStt', { sid, stt: '1' })).ec).toBe(MSG_REFUSED);
    expect(creditBalance(t.db, ME)).toBe(3);

    // Going from '1' to '2' takes the contact and is the paid step: 3 credits become 2, and the
    // refused repeats below leave it at 2.
    expect((await call(ME, 'changeReplyMsgStt', { sid, stt: '2' })).ec).toBe('0');
    expect(creditBalance(t.db, ME)).toBe(2);
    expect((await call(ME, 'changeReplyMsgStt', { sid, stt: '2' })).ec).toBe(MSG_REFUSED);
    expect((await call(ME, 'changeReplyMsgStt', { sid, stt: '1' })).ec).toBe(MSG_REFUSED);
    expect(status()).toBe('2');
    expect(creditBalance(t.db, ME)).toBe(2);
  });

  it('a short balance refuses with Ec0002 and leaves the message as it was', async () => {
    // No credits are added in this test, so the paid step must fail without moving the status.
    const sid = msg(ANA, ME, '1');
    const reply = await call(ME, 'changeReplyMsgStt', { sid, stt: '2' });
    expect(reply.ec).toBe(EC_NOT_ENOUGH_CREDITS);
    expect(reply.msg).toBeTruthy();
    expect(t.db.prepare('select status from contact_msgs where id = ?').pluck().get(Number(sid))).toBe('1');
  });

  it.each([
    ['0', '1'],
    ['0', '2'],
    ['1', '2'],
    ['2', '2'],
  ])('an express request in %j is never moved to %j, and costs nothing', async (from, stt) => {
    // With credits in hand, the refusal can only come from the request being express, not from a
    // short balance.
    addCredits(t.db, ME, 3, 'test');
    const sid = msg(ANA, ME, from, true);
    expect(await call(ME, 'changeReplyMsgStt', { sid, stt })).toEqual({ ec: MSG_REFUSED, msg: EXPRESS_READ_ONLY_MSG });
    expect(t.db.prepare('select status from contact_msgs where id = ?').pluck().get(Number(sid))).toBe(from);
    expect(creditBalance(t.db, ME)).toBe(3);
  });

  // Only a phone or WeChat that is flagged as shown makes a contact worth paying for; WhatsApp and
  // e-mail do not count, nor do filled-in but hidden fields.
  it.each([
    ['no record', null],
    ['only WhatsApp and e-mail shown', card({ sduc_whatsAppShow: '1', sduc_whatsAppNum: '5', sduc_emailShow: '1' })],
    ['a phone and WeChat filled in but hidden', card({ sduc_phoneNum: '501112233', sduc_wxCode: 'ana' })],
  ])('a sender with %s is not paid for', async (_, record) => {
    if (record) saveContact(t.db, ANA, record);
    else t.db.prepare('delete from user_contacts where user_id = ?').run(ANA);
    addCredits(t.db, ME, 3, 'test');
    const sid = msg(ANA, ME, '1');
    expect(await call(ME, 'changeReplyMsgStt', { sid, stt: '2' })).toEqual({ ec: MSG_REFUSED, msg: NOTHING_SHOWN_MSG });
    expect(creditBalance(t.db, ME)).toBe(3);
    // The refusal concerns only the paid step; marking a message from the same sender as viewed
    // still works.
    expect((await call(ME, 'changeReplyMsgStt', { sid: msg(ANA, ME), stt: '1' })).ec).toBe('0');
  });

  it('reveals at once charge once on an exact balance', async () => {
    addCredits(t.db, ME, 1, 'test');
    const sid = msg(ANA, ME);
    const replies = await Promise.all([1, 2, 3].map(() => call(ME, 'changeReplyMsgStt', { sid, stt: '2' })));
    // Sorting makes the check independent of which of the three calls wins.
    expect(replies.map((r) => r.ec).sort()).toEqual(['0', MSG_REFUSED, MSG_REFUSED]);
    expect(creditBalance(t.db, ME)).toBe(0);
  });
});

describe("the other party's card through a message", () => {
  it('shows the flags always and the shown channels only to a recipient who paid', async () => {
    addCredits(t.db, ME, 1, 'test');
    const sid = msg(ANA, ME, '1');
    expect(await call(ME, 'queryUserContactShow', { sid })).toEqual({ ec: '0', msg: '', ...flags });
    // Status '1' is viewed but unpaid, so the full query gives no more than the flags.
    expect(await call(ME, 'queryUserContact', { sid })).toEqual({ ec: '0', msg: '', ...flags });

    await call(ME, 'changeReplyMsgStt', { sid, stt: '2' });
    expect(await call(ME, 'queryUserContact', { sid })).toEqual({
      ec: '0',
      msg: '',
      ...flags,
      sduc_phoneAc: '971',
      sduc_phoneNum: '501112233',
      sduc_emailNum: 'ana@example.com',
    });
  });

  it('an express request refused ("2") reveals nothing to its recipient', async () => {
    // On an express request '2' means refused, not taken, so contactTaken is false for it.
    const sid = msg(ANA, ME, '2', true);
    expect(await call(ME, 'queryUserContact', { sid })).toEqual({ ec: '0', msg: '', ...flags });
  });

  it('gives the sender of a paid request only the flags of the recipient', async () => {
    // ME's card shows a phone, so its absence from ANA's reply proves that payment opens the
    // sender's card to the recipient and not the reverse.
    saveContact(t.db, ME, card({ sduc_phoneShow: '1', sduc_phoneAc: '86', sduc_phoneNum: '13800000000' }));
    const sid = msg(ANA, ME, '2');
    const reply = await call(ANA, 'queryUserContact', { sid });
    expect(reply).toEqual({ ec: '0', msg: '', ...flags, sduc_emailShow: '0' });
  });

  it('asks for a session and a message of the user', async () => {
    const sid = msg(ANA, ME, '2');
    expect((await t.call('queryUserContact', { sid })).body.ec).toBe('ECC989');
    expect((await call(BO, 'queryUserContactShow', { sid })).ec).toBe('EC404');
    expect((await call(BO, 'queryUserContact', { sid })).ec).toBe('EC404');
    // messageOf accepts only 1 to 12 digits as an id, so this text is answered like an unknown
    // message.
    expect((await call(ME, 'queryUserContactShow', { sid: '1 or 1=1' })).ec).toBe('EC404');
  });
});
