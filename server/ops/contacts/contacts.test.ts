/*
 * Calls the two contact operations on a test server the way the app does and compares whole
 * replies. Most tests save the shared `full` record first, then read it back as its owner, as
 * another user or without a token. Refusals change a few of its fields and check that the earlier
 * record survives. Every test gets its own server, closed afterwards; the last one starts a second
 * server with sample data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeUpload, testServer, type TestServer } from '../../testing';
import { CONTACT_REFUSED } from './index';

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.close());

/**
 * Valid as it stands. WeChat and e-mail are switched off yet filled in, so a reply that leaks
 * hidden values shows up, and the empty QR path is accepted only because WeChat is off.
 */
const full = {
  phoneShow: '1',
  phoneNumAc: '971',
  phoneNum: '501112233',
  wxShow: '0',
  wxCode: 'wx_ali',
  qrcodeImage: '',
  whatsAppShow: '1',
  whatsAppAc: '971',
  whatsAppNum: '0501112233',
  emailShow: '0',
  emailNum: 'ali@example.com',
};

/**
 * Registers an upload for a user, which is what checkQrcode looks for when a new picture path
 * arrives.
 */
const uploaded = (userId: string, path: string) => storeUpload(t.db, userId, path);

describe('queryUserContact and modifyUserContact', () => {
  it('the owner reads back the whole record; another user only the channels switched on', async () => {
    const owner = t.token('20001');
    expect((await t.call('modifyUserContact', full, { token: owner })).body).toEqual({ ec: '0', msg: '' });

    const own = await t.call('queryUserContact', { queryUid: '20001' }, { token: owner });
    expect(own.body).toEqual({
      ec: '0',
      msg: '',
      sduc_phoneShow: '1',
      sduc_phoneAc: '971',
      sduc_phoneNum: '501112233',
      sduc_wxShow: '0',
      sduc_wxCode: 'wx_ali',
      sduc_wxQrcode: '',
      sduc_whatsAppShow: '1',
      sduc_whatsAppAc: '971',
      sduc_whatsAppNum: '0501112233',
      sduc_emailShow: '0',
      sduc_emailNum: 'ali@example.com',
    });

    // Hidden channels are missing altogether, flags included, instead of answering "0"; toEqual
    // fails on any extra field.
    const shown = {
      ec: '0',
      msg: '',
      sduc_phoneShow: '1',
      sduc_phoneAc: '971',
      sduc_phoneNum: '501112233',
      sduc_whatsAppShow: '1',
      sduc_whatsAppAc: '971',
      sduc_whatsAppNum: '0501112233',
    };
    const other = await t.call('queryUserContact', { queryUid: '20001' }, { token: t.token('20002') });
    expect(other.body).toEqual(shown);
    // A user id sent beside the query decides nothing: only the token says who asks.
    const spoofed = await t.call('queryUserContact', { queryUid: '20001', sessionUserId: '20001' });
    expect(spoofed.body).toEqual(shown);
  });

  it('answers a user without a record, or an unknown id, with nothing to show', async () => {
    expect((await t.call('queryUserContact', { queryUid: '29999' })).body).toEqual({ ec: '0', msg: '' });
    // With an empty queryUid the handler falls back to the signed-in user, who has no record here.
    const own = await t.call('queryUserContact', {}, { token: t.token('20003') });
    expect(own.body).toEqual({ ec: '0', msg: '' });
  });

  it('needs a session to save', async () => {
    expect((await t.call('modifyUserContact', full)).body.ec).toBe('ECC989');
  });

  // Every row is merged over `full`. Flags and lengths are checked first, then the required fields
  // in order, then the QR picture. So "WeChat without id" gets the id message although the picture
  // is missing too, and 31 digits fail against a limit of 30. The last three rows pass the field
  // checks and are refused only by checkQrcode.
  it.each([
    ['no channel but e-mail', { phoneShow: '0', whatsAppShow: '0', emailShow: '1' }, '至少选一种联系方式'],
    ['phone without area code', { phoneNumAc: '' }, '请添加手机区号'],
    ['phone without number', { phoneNum: '' }, '请添加手机号'],
    ['WeChat without id', { wxShow: '1', wxCode: '' }, '请添加微信号'],
    ['WeChat without picture', { wxShow: '1' }, '请添加微信二维码'],
    ['WhatsApp without area code', { whatsAppAc: '' }, '请输入WhatsApp区号'],
    ['WhatsApp without number', { whatsAppNum: '' }, '请添加WhatsApp号'],
    ['e-mail on and empty', { emailShow: '1', emailNum: '' }, '请输入邮件'],
    ['a flag that is not "1" or "0"', { phoneShow: 'yes' }, '联系方式的显示设置有误'],
    ['a number longer than the editor allows', { phoneNum: '1'.repeat(31) }, '联系方式过长'],
    [
      'an outside picture address',
      { wxShow: '1', qrcodeImage: 'https://tracker.example/p.png' },
      '请重新上传微信二维码',
    ],
    ['another user’s picture', { wxShow: '1', qrcodeImage: 'uploads/theirs.png' }, '请重新上传微信二维码'],
    ['a document of the user’s own', { wxShow: '1', qrcodeImage: 'uploads/mine.pdf' }, '请重新上传微信二维码'],
  ])('refuses %s with its message and keeps the stored record', async (_name, change, message) => {
    uploaded('20009', 'uploads/theirs.png');
    uploaded('20001', 'uploads/mine.pdf');
    const token = t.token('20001');
    // Stores a valid record with an empty QR path, so the refused call has something to overwrite
    // and the path under test never equals the stored one.
    await t.call('modifyUserContact', full, { token });
    const res = await t.call('modifyUserContact', { ...full, ...change }, { token });
    expect(res.body).toEqual({ ec: CONTACT_REFUSED, msg: message });
    const stored = await t.call('queryUserContact', { queryUid: '20001' }, { token });
    // The number and the QR path are fields the refused calls try to change, so a partial save
    // would show here.
    expect(stored.body).toMatchObject({ sduc_phoneNum: '501112233', sduc_wxQrcode: '' });
  });

  it('keeps a QR picture the user uploaded, and keeps it again when it comes back unchanged', async () => {
    const token = t.token('20001');
    uploaded('20001', 'uploads/mine.png');
    const withQr = { ...full, wxShow: '1', qrcodeImage: 'uploads/mine.png' };
    expect((await t.call('modifyUserContact', withQr, { token })).body.ec).toBe('0');
    // The upload record going away (a cleaned-up file table) does not make the stored picture unsaveable.
    t.db.prepare('delete from files').run();
    // The path equals the stored one, so checkQrcode returns before it looks for an upload;
    // without that shortcut the emptied table would cause a refusal. The new phone number makes it
    // a real edit.
    expect((await t.call('modifyUserContact', { ...withQr, phoneNum: '509' }, { token })).body.ec).toBe('0');
    const other = await t.call('queryUserContact', { queryUid: '20001' }, { token: t.token('20002') });
    expect(other.body).toMatchObject({ sduc_wxShow: '1', sduc_wxCode: 'wx_ali', sduc_wxQrcode: 'uploads/mine.png' });
  });
});

describe('sample contact records', () => {
  it('give the seeded users records, some channels hidden from others', async () => {
    // Separate from `t`, which afterEach closes; this one needs the finally block so that a failed
    // expectation does not leave it open.
    const seeded = await testServer({ seed: true });
    try {
      const res = await seeded.call('queryUserContact', { queryUid: '10001' }, { token: seeded.token('10002') });
      expect(res.body).toMatchObject({ sduc_phoneShow: '1', sduc_whatsAppShow: '1' });
      // This user's sample record holds an e-mail address with its flag at "0", so its absence
      // shows hiding and not an empty field.
      expect(res.body).not.toHaveProperty('sduc_emailNum');
    } finally {
      await seeded.close();
    }
  });
});
