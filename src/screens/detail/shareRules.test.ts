/*
 * Pins the wording of a post's share card by feeding small records to the title, summary and
 * picture rules and comparing the results.
 */
import { describe, expect, it } from 'vitest';
import { getReqTitle, shareImage, shareSummary } from './shareRules';

describe('getReqTitle', () => {
  // Kinds without listed parts, such as '16', yield the label alone; a part without text still
  // keeps its "|", hence the trailing bars.
  it.each([
    [{ sdr_reqType: '1', sdr_carry_model: '1' }, '找人带货|人找货'],
    [{ sdr_reqType: '3', sdr_invite_model: '0', sdr_invite_jobName: '厨师' }, '招聘|厨师'],
    [{ sdr_reqType: '3', sdr_invite_model: '1', sdr_invite_inviteTypeIndex: '1' }, '求职|财务/金融'],
    [{ sdr_reqType: '16' }, '华人互助'],
    [{ sdr_reqType: '6' }, '拼团低价'],
    [{ sdr_reqType: '11', sdr_fang_transModel: '0', sdr_fang_tag: '0' }, /^房产交易\|[^|]+\|[^|]+\|$/],
    [{ sdr_reqType: '7', sdr_discount_proName: '一二三四五六七八九十甲乙' }, '本地折扣|一二三四五六七八九十...'],
    [{ sdr_reqType: '7', sdr_discount_proName: '一二三四五六七八九十甲' }, '本地折扣|一二三四五六七八九十甲'],
    [{ sdr_reqType: '13', sdr_cnyGood_proName: '茶叶', sdr_cnyGood_locally: '9' }, '国货出海|茶叶|'],
  ])('%o is titled %s', (fields, title) => {
    if (typeof title === 'string') expect(getReqTitle(fields)).toBe(title);
    else expect(getReqTitle(fields)).toMatch(title);
  });
});

describe('share card', () => {
  // One character over the limit is tolerated: 61 stay whole, while 62 become 60 plus "...".
  it.each([
    ['字'.repeat(61), '字'.repeat(61)],
    ['字'.repeat(62), '字'.repeat(60) + '...'],
    ['一<br/>二&nbsp;三', '一二三'],
  ])('summarises %s', (stored, summary) => expect(shareSummary(stored)).toBe(summary));

  it('pictures the first file whatever it is, else the cover', () => {
    // Base and path are joined with no separator added, so the base must bring its own slash.
    expect(shareImage({ attachlist: [{ sdra_filePath: 'uploads/v.mp4' }] }, 'B/', 'C')).toBe('B/uploads/v.mp4');
    expect(shareImage({ attachlist: [] }, 'B/', 'C')).toBe('C');
  });
});
