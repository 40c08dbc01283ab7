/*
 * Checks both currency operations through a test server. The expected texts follow from the
 * figures in the rate table, so changing a figure there changes them here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { RATE_UNKNOWN } from './index';

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.close());

describe('exchange rates', () => {
  it('lists at least nine currencies and converts between any two of them, equal ones included', async () => {
    const list = (await t.call('queryCostCodeList')).body.relist as { scc_code: string; scc_name: string }[];
    expect(list.length).toBeGreaterThanOrEqual(9);
    expect(list.slice(0, 1)).toEqual([{ scc_code: 'CNY', scc_name: '人民币' }]);

    const rate = async (fromCostCode: string, toCostCode: string) =>
      (await t.call('queryCostRate', { fromCostCode, toCostCode })).body;
    expect(await rate('CNY', 'AED')).toEqual({
      ec: '0',
      msg: '',
      currencyFD: '1',
      currencyF: '人民币',
      exchange: '0.5101',
      currencyT: '阿联酋迪拉姆',
    });
    // The rate is the target's units per yuan divided by the source's: 1 / 0.5101 gives 1.9604,
    // with four decimals.
    expect((await rate('AED', 'CNY')).exchange).toBe('1.9604');
    // 0.0427 / 21.05 is about 0.0020285; below 1 four significant digits are kept, where four
    // decimals would leave 0.0020.
    expect((await rate('JPY', 'KWD')).exchange).toBe('0.002029');
    expect((await rate('USD', 'USD')).exchange).toBe('1.0000');
  });

  it.each([
    ['', 'USD'],
    ['CNY', 'XXX'],
    ["CNY' or '1'='1", 'USD'],
  ])('refuses a pair the table lacks (%s → %s) with a message, never a number', async (fromCostCode, toCostCode) => {
    const body = (await t.call('queryCostRate', { fromCostCode, toCostCode })).body;
    // Compared whole, so a refusal that also carried an exchange field would fail.
    expect(body).toEqual({ ec: RATE_UNKNOWN, msg: '暂无该币种的汇率' });
  });
});
