/*
 * Checks that publishing and editing enforce the form's rules on the server, mostly through
 * publishReq, publishRecommend and modifyReq, and at the end by calling fieldRefusal directly.
 * Each test has its own server and an author holding 1000 credits, so an empty reqs table and an
 * unchanged balance show that a refusal had no effect. The helpers build a valid submission and
 * let a case override single fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { addCredits, creditBalance } from '../credits';
import { fieldRefusal } from './fieldRules';

const AREA = '["784","0201"]';

let s: TestServer;
let author: string;
beforeEach(async () => {
  s = await testServer();
  author = s.token('20001');
  addCredits(s.db, '20001', 1000, 'test');
});
afterEach(() => s.close());

const stored = () => s.db.prepare('select count(*) from reqs').pluck().get();
/**
 * Valid as it stands: extra is spread last, so a refusal is due to the field a case changes.
 */
const sale = (extra: Record<string, unknown>) =>
  s.call(
    'publishReq',
    { reqType: '4', dqModel: AREA, proName: '相机', proNewPrice: '1500', ...extra },
    { token: author },
  );
const recommendation = (extra: Record<string, unknown>) =>
  s.call(
    'publishRecommend',
    { recommendTitle: '火锅', recommendType: '0', reqNail: '好吃', ...extra },
    { token: author },
  );

describe('fields the server re-checks', () => {
  // Length is checked before digits: twenty digits fail as too long, while "<b>1</b>" is exactly 8
  // characters and so reaches the digit check. "NaN" and "1e309" fail because the pattern matches
  // the text and never converts it to a number. The stored text has 2001 * 6 = 12006 characters
  // against a limit of 12000.
  it.each([
    ['a price of "-5"', { proNewPrice: '-5' }, '甩卖价只能填写数字'],
    ['a price of "NaN"', { proNewPrice: 'NaN' }, '甩卖价只能填写数字'],
    ['a price of "1e309"', { proNewPrice: '1e309' }, '甩卖价只能填写数字'],
    ['a price of "<b>1</b>"', { proOldPrice: '<b>1</b>' }, '商品原价只能填写数字'],
    ['a price of twenty digits', { proNewPrice: '9'.repeat(20) }, '甩卖价不能超过8个字'],
    ['a name past its length', { proName: '相'.repeat(31) }, '商品名不能超过30个字'],
    ['a delivery choice no table holds', { deliveryModel: '7' }, '请重新选择送货方式'],
    [
      'a text past 2000 characters in its stored form',
      { reqNail: '&nbsp;'.repeat(2001) },
      '产品简述/甩卖原因不能超过2000个字',
    ],
  ])('refuses a post with %s, storing nothing', async (_, extra, msg) => {
    expect((await sale(extra)).body).toEqual({ ec: 'EC400', msg });
    expect(stored()).toBe(0);
  });

  it.each([
    ['a title of 50 000 characters', { recommendTitle: '长'.repeat(50000) }, '推荐内容标题不能超过30个字'],
    ['a label no table holds', { recommendType: '9' }, '请重新选择标签'],
  ])('refuses a recommendation with %s', async (_, extra, msg) => {
    expect((await recommendation(extra)).body).toEqual({ ec: 'EC400', msg });
    expect(stored()).toBe(0);
  });

  // fyIndex "1" means a salary range, which makes both ends required.
  const job = (extra: Record<string, unknown>) => ({
    reqType: '3',
    dqModel: AREA,
    inviteModel: '1',
    fyIndex: '1',
    workNail: '会计',
    startSalary: '5000',
    endSalary: '8000',
    ...extra,
  });

  // The last case passes undefined instead of an empty text and must be refused alike.
  it.each([
    ['no start', { startSalary: '' }],
    ['no end', { endSalary: '' }],
    ['neither', { startSalary: undefined, endSalary: undefined }],
  ])('refuses a job with a salary range but %s of it, published or edited', async (_, extra) => {
    expect((await s.call('publishReq', job(extra), { token: author })).body).toEqual({
      ec: 'EC400',
      msg: '请输入薪资范围',
    });
    // The refusal has to come before any credits are taken.
    expect([stored(), creditBalance(s.db, '20001')]).toEqual([0, 1000]);
    // A complete job is published first, so that the edit has a post to leave unchanged.
    expect((await s.call('publishReq', job({}), { token: author })).body.ec).toBe('0');
    const reqNo = s.db.prepare('select sdr_reqId from reqs').pluck().get();
    expect((await s.call('modifyReq', job({ reqNo, ...extra }), { token: author })).body.msg).toBe('请输入薪资范围');
    expect(s.db.prepare('select kind_fields from reqs').pluck().get()).toContain('"salary_endRange":"8000"');
  });

  it('takes a negotiable job salary without a range', async () => {
    const body = job({ fyIndex: '0', startSalary: '', endSalary: '' });
    expect((await s.call('publishReq', body, { token: author })).body.ec).toBe('0');
  });

  it('holds an edit to the same rules', async () => {
    expect((await sale({})).body.ec).toBe('0');
    const reqNo = s.db.prepare('select sdr_reqId from reqs').pluck().get();
    // The edit breaks only the price, so the stored "1500" must survive.
    const edit = { reqNo, reqType: '4', dqModel: AREA, proName: '相机', proNewPrice: 'NaN' };
    expect((await s.call('modifyReq', edit, { token: author })).body.msg).toBe('甩卖价只能填写数字');
    expect(s.db.prepare('select kind_fields from reqs').pluck().get()).toContain('"sdr_proNewPrice":"1500"');
  });

  // A table value passes by key or by position, hence "00" and "25" for one entry. "12." passes
  // because the digits after the point are optional, and an empty value returns before any rule is
  // looked at.
  it.each([
    ['a decimal price', { digits: true, max: 8 }, '12.5'],
    ['a price typed as "12."', { digits: true, max: 8 }, '12.'],
    ['the job category "其他" by its key', { table: 'inviteLabels' }, '00'],
    ['the job category "其他" by its position', { table: 'inviteLabels' }, '25'],
    ['2000 blanks in their stored form', { max: 2000, stored: true }, '&nbsp;'.repeat(2000)],
    ['an empty field, which the form checks itself', { digits: true, max: 8 }, ''],
  ] as const)('accepts %s', (_, rule, value) => {
    expect(fieldRefusal({ label: 'x', ...rule }, value)).toBeNull();
  });
});
