/*
 * Sends feedback through addProposal on a test server and reads it back with proposalItems, so
 * each case checks both the answer and what was stored. Every test gets a new server and a token
 * for user 20001; uploads are written straight into the files table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { PROPOSAL_REFUSED, proposalItems } from './index';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await testServer();
  token = t.token('20001');
});
afterEach(() => t.close());

/**
 * The path doubles as the row's id, and the content type decides whether the file passes as a
 * picture.
 */
function uploaded(userId: string, path: string, type = 'image/png') {
  t.token(userId);
  t.db
    .prepare('insert into files (id, user_id, path, content_type, size, created_at) values (?, ?, ?, ?, ?, ?)')
    .run(path, userId, path, type, 10, timeText());
}
/**
 * An empty token sends the call signed out; leaving the argument out uses the token of 20001.
 */
const send = (params: Record<string, unknown>, withToken = token) =>
  t.call('addProposal', params, { token: withToken }).then((r) => r.body);

describe('addProposal', () => {
  it('keeps the feedback with its picture; a signed-out user may send text alone', async () => {
    uploaded('20001', 'uploads/shot.png');
    const file = [{ fileId: 'uploads/shot.png', path: 'uploads/shot.png' }];
    expect(await send({ reqNail: '闪退<br/>&nbsp;', fileList: file })).toEqual({ ec: '0', msg: '' });
    expect((await send({ reqNail: '&nbsp;&nbsp;', fileList: [] }, '')).ec).toBe('0');
    expect(proposalItems(t.db).map((p) => [p.userId, p.text, p.file])).toEqual([
      ['', '  ', ''],
      ['20001', '闪退\n ', 'uploads/shot.png'],
    ]);
  });

  // The long text is 1999 + 2 = 2001 characters as typed, one over the limit.
  it.each([
    ['an empty text', { reqNail: '' }, '请输入意见描述'],
    ['more than 2000 characters as typed', { reqNail: '好'.repeat(1999) + '&nbsp;&nbsp;' }, '意见描述最多2000字'],
    [
      'two pictures',
      {
        reqNail: 'x',
        fileList: [
          { fileId: 'a', path: 'a' },
          { fileId: 'b', path: 'b' },
        ],
      },
      '最多上传1张图片',
    ],
    [
      "another user's picture",
      { reqNail: 'x', fileList: [{ fileId: 'o', path: 'uploads/other.png' }] },
      '请重新上传图片',
    ],
    ['a video', { reqNail: 'x', fileList: [{ fileId: 'v', path: 'uploads/v.mp4' }] }, '请重新上传图片'],
  ])('refuses %s and stores nothing', async (_case, params, msg) => {
    // Both files exist, so the refusals come from the wrong owner and the wrong type, not from a
    // missing row.
    uploaded('20002', 'uploads/other.png');
    uploaded('20001', 'uploads/v.mp4', 'video/mp4');
    expect(await send(params)).toEqual({ ec: PROPOSAL_REFUSED, msg });
    expect(proposalItems(t.db)).toEqual([]);
  });

  // 1998 + 1 + 1 is exactly 2000, although the stored form is 2009 characters long.
  it('counts 2000 characters as typed, line breaks and blanks as one each', async () => {
    expect((await send({ reqNail: '好'.repeat(1998) + '<br/>&nbsp;' })).ec).toBe('0');
  });
});
