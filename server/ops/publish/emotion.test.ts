/*
 * Drives publishEmotionReq through a probe operation and checks what reaches the review queue.
 * Each test starts a server in devMode, submits with a token, then reads the waiting posts back
 * from /dev/review/pending. A refused submission must leave that queue empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { op } from '../../op';
import { storeUpload, testServer, type TestServer } from '../../testing';
import { publishEmotionReq } from './emotion';

// Mounted under its own name here; the platform answers it as publishReq with kind "8".
const probe = op({ name: 'probeEmotion', method: 'GET', session: 'required', handler: publishEmotionReq });

let t: TestServer;
beforeEach(async () => {
  t = await testServer({ devMode: true, extraOps: [probe] });
});
afterEach(() => t.close());

const waiting = async () =>
  (await t.app.inject({ method: 'GET', url: '/dev/review/pending', headers: { host: 'localhost' } })).json().items as {
    text: string;
    place: string;
    files: string[];
  }[];

describe('friends-circle submission', () => {
  it('stores the thought with its place and files, waiting for review and listed nowhere yet', async () => {
    const token = t.token('20001');
    storeUpload(t.db, '20001', 'uploads/a.jpg');
    const res = await t.call(
      'probeEmotion',
      {
        reqType: '8',
        reqNail: '沙漠&nbsp;露营<br/>一起吗',
        addr: '迪拜购物中心',
        latitude: '25.19',
        longitude: '55.28',
        fileList: [{ fileId: 'a', path: 'uploads/a.jpg' }],
      },
      { token },
    );
    expect(res.body).toEqual({ ec: '0', msg: '' });
    // The queue shows the text as typed: the stored "&nbsp;" and "<br/>" come back as a blank and
    // a line break.
    expect(await waiting()).toEqual([
      expect.objectContaining({ text: '沙漠 露营\n一起吗', place: '迪拜购物中心', files: ['uploads/a.jpg'] }),
    ]);
    const list = await t.call('getEmotionReqs', { currentPage: 1, pageSize: 5 });
    expect(list.body.reqList).toEqual([]);
  });

  // 2000 blanks at 6 characters each make 12000, exactly the stored limit, and only a longer text
  // is refused.
  it.each([
    ['without a position or files', 'x'],
    ['of the longest text, 2000 blanks', '&nbsp;'.repeat(2000)],
  ])('takes a post %s', async (_name, reqNail) => {
    const res = await t.call('probeEmotion', { reqType: '8', reqNail, addr: '所在位置' }, { token: t.token('2') });
    expect(res.body.ec).toBe('0');
    expect(await waiting()).toHaveLength(1);
  });

  it.each([
    ['an empty text', { reqNail: '' }, '请输入内容'],
    [
      'more than nine files',
      { fileList: Array.from({ length: 10 }, (_, i) => ({ fileId: String(i), path: `uploads/${i}.jpg` })) },
      '超过最大限制数',
    ],
    ['a malformed file list', { fileList: 'nope' }, '参数 fileList 格式错误'],
  ])('refuses %s and stores nothing', async (_name, change, msg) => {
    // All ten files are uploaded by the same user, so the tenth is refused for the limit of nine
    // and not as an unknown file.
    for (let i = 0; i < 10; i++) storeUpload(t.db, '3', `uploads/${i}.jpg`);
    // The change is spread last, so it can replace the valid text "x".
    const res = await t.call('probeEmotion', { reqType: '8', reqNail: 'x', ...change }, { token: t.token('3') });
    expect(res.body).toMatchObject({ msg });
    expect(await waiting()).toEqual([]);
  });

  // The probe is declared with a required session, so a call without a token is answered with
  // ECC989.
  it('needs a session', async () => {
    expect((await t.call('probeEmotion', { reqType: '8', reqNail: 'x' })).body.ec).toBe('ECC989');
  });
});
