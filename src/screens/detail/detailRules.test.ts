/*
 * Runs the pure decisions of the detail page through tables of inputs and expected results, with
 * no screen or platform involved. They cover the post id taken from the route, viewer flags, the
 * CV's name and path, the place block and the payment notes. The tables lean on boundary values,
 * since these rules compare text codes and lengths exactly.
 */
import { describe, expect, it } from 'vitest';
import type { ReqInfo } from '@/api/reqInfo';
import {
  isFlagSet,
  isIssuedPath,
  isPayable,
  jianLiPathFormat,
  payNotesOf,
  placeBlockOf,
  routeReqNo,
} from './detailRules';

const post = (fields: Partial<ReqInfo>): ReqInfo => ({
  sdr_reqId: 'P1',
  sdr_userId: 'U1',
  sdr_reqType: '16',
  ...fields,
});

describe('the post id of the route', () => {
  // In the first row "posterReq=" is ten characters, so dropping them from "posterReq=200042"
  // leaves "200042". The last row ends in an incomplete escape, on which `decodeURIComponent`
  // throws, and the route's id is kept.
  it.each([
    ['a poster code replaces reqNo', 'R9', encodeURIComponent('posterReq=200042'), '200042'],
    ['a scene without the mark leaves reqNo', 'R9', encodeURIComponent('subid=77'), 'R9'],
    ['an empty scene leaves reqNo', 'R9', '', 'R9'],
    ['the text "null" is no scene', 'R9', 'null', 'R9'],
    ['a scene that does not decode is no poster code', 'R9', '%E0%A4%A', 'R9'],
  ])('%s', (_, reqNo, scene, id) => {
    expect(routeReqNo(reqNo, scene)).toBe(id);
  });
});

describe('viewer flags', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    // Any text but the empty one is set, "0" included, as the flag is read.
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is set: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});

describe('the CV', () => {
  // The cut applies above ten characters, not at ten: "abcdefghijkl" loses two, while "abcdefghij"
  // stays whole. The four dots in the first result are "..." plus the extension's own dot.
  it.each([
    ['uploads/cv/abcdefghijkl.docx', 'abcdefghij....docx'],
    ['uploads/cv/cv.pdf', 'cv.pdf'],
    ['uploads/cv/abcdefghij.pdf', 'abcdefghij.pdf'],
    ['uploads/cv/resume-without-dot', 'resume-without-dot'],
  ])('%s shows as %s', (path, name) => {
    expect(jianLiPathFormat(path)).toBe(name);
  });

  // `'0a'.repeat(16)` gives the 32 hex digits the pattern demands; the last three rows add a
  // query, a fragment or a folder to that valid name and must fail.
  it.each([
    [`uploads/${'0a'.repeat(16)}.pdf`, true],
    ['', false],
    ['https://elsewhere.example/cv.pdf', false],
    ['http://elsewhere.example/cv.pdf', false],
    ['uploads/../../secrets/cv.pdf', false],
    ['soldOutReq?reqNo=200001&f=cv.pdf', false],
    ['modifyUserContact?phoneShow=1&x=.pdf', false],
    [`uploads/${'0a'.repeat(16)}.pdf?x=1`, false],
    [`uploads/${'0a'.repeat(16)}.pdf#x`, false],
    [`uploads/x/${'0a'.repeat(16)}.pdf`, false],
  ])('%s is fetched: %s', (path, ok) => {
    expect(isIssuedPath(path)).toBe(ok);
  });
});

describe('common blocks by kind', () => {
  it.each([
    [{ sdr_reqType: '1', sdr_addrDetail: '商城' }, '取货地点', '商城'],
    [{ sdr_reqType: '3', sdr_invite_model: '0', sdr_invite_corAddr: '公司' }, '企业地址', '公司'],
    [{ sdr_reqType: '3', sdr_invite_model: '1' }, null, ''],
    [{ sdr_reqType: '9', sdr_car_transModel: '1', sdr_car_lookaddr: '车行' }, '看车地点', '车行'],
    [{ sdr_reqType: '9', sdr_car_transModel: '3' }, null, ''],
    [{ sdr_reqType: '14', sdr_roast_addr: '会所' }, '地点', '会所'],
    [{ sdr_reqType: '2' }, null, ''],
    [{ sdr_reqType: '16' }, null, ''],
  ])('%j has the place block %s', (fields, heading, address) => {
    const block = placeBlockOf(post(fields));
    // `block &&` lets null through unchanged, so a kind without a block compares with null and not
    // with an array.
    expect(block && [block.heading, block.address]).toEqual(heading === null ? null : [heading, address]);
  });

  it('offers the map of a vehicle at its viewing place, of any other kind at the post place', () => {
    // Both latitudes are set to different values, so reading the wrong field would give "1".
    const car = post({ sdr_reqType: '9', sdr_car_transModel: '2', sdr_car_latitude: '25.2', sdr_addrlatitude: '1' });
    expect(placeBlockOf(car)?.latitude).toBe('25.2');
    expect(placeBlockOf(post({ sdr_reqType: '12', sdr_addrlatitude: '' }))?.latitude).toBe('');
  });

  it.each([
    [
      { sdr_reqType: '1', sdr_carry_model: '1' },
      true,
      7,
      '1.支付前请确认与带货人确认好细节，尽量拍照给对方，在平台聊天工具中留下证据',
    ],
    [{ sdr_reqType: '1', sdr_carry_model: '0' }, false, 0, undefined],
    [{ sdr_reqType: '4' }, true, 7, '1.支付前请确认与发布人确认好细节'],
    [{ sdr_reqType: '2' }, true, 5, '1.支付前请确认与发布人确认好细节'],
    [{ sdr_reqType: '10' }, true, 6, '1.支付前请确认与发布人确认好细节'],
    [{ sdr_reqType: '11' }, false, 0, undefined],
  ])('%j is payable: %s, with %i notes', (fields, payable, count, first) => {
    const r = post(fields);
    expect(isPayable(r)).toBe(payable);
    const notes = payNotesOf(r);
    expect(notes).toHaveLength(count);
    expect(notes[0]).toBe(first);
    // The fee note closes every list, so its number equals the list's length: 7, 5 or 6.
    if (count) expect(notes[count - 1]).toBe(`${count}.线上支付交易，平台收取6%服务费`);
  });
});
