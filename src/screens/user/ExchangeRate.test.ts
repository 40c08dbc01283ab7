/*
 * Tests the currency converter by scripting its two operations, the currency list and the rate for
 * a pair. The rate request depends on the list, since the opening pair is picked from it by
 * position. The tests then follow the pairs asked and the line shown through swaps, hiding and
 * showing, refusals and late answers. The order of the scripted replies matters, as they are
 * matched to requests one after another.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import ExchangeRate from './ExchangeRate.vue';

/**
 * AED has to stay ninth: the tool opens with the first and ninth currencies, and most expectations
 * below rest on CNY>AED.
 */
const CODES = ['CNY', 'USD', 'EUR', 'GBP', 'HKD', 'JPY', 'SAR', 'QAR', 'AED', 'KWD'];
/**
 * The name is the code plus 名, so a face reading 'CNY名CNY' proves that both name and code are
 * shown.
 */
const listBody = (codes: string[]) => ({
  ec: '0',
  msg: '',
  relist: codes.map((c) => ({ scc_code: c, scc_name: c + '名' })),
});
const list = (codes: string[]): ScriptedReply => ({ body: listBody(codes) });
/**
 * The fields build the result line in the order amount, currency, rate, currency: '1', 人民币,
 * '0.5101' and 迪拉姆 give 1人民币=0.5101迪拉姆. fd is unknown so that a number can be passed as well as
 * text.
 */
const answerBody = (fd: unknown, f = '人民币', ex = '0.5101', t = '迪拉姆') => ({
  ec: '0',
  msg: '',
  currencyFD: fd,
  currencyF: f,
  exchange: ex,
  currencyT: t,
});
const answer = (...args: Parameters<typeof answerBody>): ScriptedReply => ({ body: answerBody(...args) });

async function open(codes: ScriptedReply[], rates: ScriptedReply[]) {
  const fake = fakePlatform();
  fake.reply('queryCostCodeList', ...codes);
  fake.reply('queryCostRate', ...rates);
  const page = await mountPage(ExchangeRate, { route: '/subPackageB/pages/rate/exchangeRate' });
  const w = page.wrapper;
  // Reads the recorded requests anew on each call, as 'from>to' in the order they were sent.
  const pairs = () =>
    fake.requestsTo('queryCostRate').map((r) => {
      const d = r.data as Record<string, unknown>;
      return d.fromCostCode + '>' + d.toCostCode;
    });
  const faces = () => w.findAll('.rate__face').map((f) => f.text());
  // Null means the line is absent, which differs from a line with empty text.
  const result = () => (w.find('.rate__result').exists() ? w.find('.rate__result').text() : null);
  const swap = async () => {
    await w.find('.rate__swap').trigger('click');
    await flushPromises();
  };
  return { fake, page, w, pairs, faces, result, swap };
}

describe('exchange-rate tool', () => {
  it('a currency list that failed to come says so; 重新加载 asks again and converts', async () => {
    const { w, pairs } = await open(
      [{ fail: 'request:fail timeout' }, { body: listBody(CODES) }],
      [answer('1', 'X', '3', 'Y')],
    );
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    await w.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    // A single pair also proves that no rate was asked while the list was missing.
    expect(pairs()).toEqual(['CNY>AED']);
  });

  it('starts on the first and the ninth currency and shows the server’s answer; swaps ask each time', async () => {
    const { pairs, faces, result, swap } = await open(
      [list(CODES)],
      [answer('1'), answer('1', '迪拉姆', '1.9604', '人民币'), answer('1')],
    );
    expect(pairs()).toEqual(['CNY>AED']);
    expect(faces()).toEqual(['CNY名CNY', 'AED名AED']);
    expect(result()).toBe('1人民币=0.5101迪拉姆');
    await swap();
    expect(result()).toBe('1迪拉姆=1.9604人民币');
    await swap();
    expect(pairs()).toEqual(['CNY>AED', 'AED>CNY', 'CNY>AED']);
  });

  // The number 0, empty text and the text '0' must all count as no amount, so a plain truthiness
  // test would let '0' through.
  it.each([[0], [''], ['0']])('hides the result line for a base amount of %j', async (fd) => {
    const { result } = await open([list(CODES)], [answer(fd)]);
    expect(result()).toBeNull();
  });

  it('a list shorter than nine currencies puts the target on its last one', async () => {
    const { pairs, faces } = await open([list(['CNY', 'USD', 'AED'])], [answer('1')]);
    expect(pairs()).toEqual(['CNY>AED']);
    expect(faces()[1]).toBe('AED名AED');
  });

  it('a refused rate keeps the last answer; showing again keeps the pair and asks anew', async () => {
    const { page, pairs, result, swap } = await open(
      [list(CODES)],
      [answer('1'), { body: { ec: 'EC4501', msg: '暂无该币种的汇率' } }, answer('1', 'A', '2', 'B')],
    );
    await swap();
    // The swap has already changed the pair although the old line still stands; the request after
    // showing again asks AED>CNY, not the opening pair.
    expect(result()).toBe('1人民币=0.5101迪拉姆');
    await page.hide();
    await page.show();
    expect(pairs()).toEqual(['CNY>AED', 'AED>CNY', 'AED>CNY']);
    expect(result()).toBe('1A=2B');
  });

  it('says it is loading, with nothing to swap, until the list arrives; an older answer never replaces a newer one', async () => {
    // Both replies are held open so the test decides when they arrive: the first rate is still
    // waiting when the swap asks for the second.
    const codes = deferred<unknown>();
    const first = deferred<unknown>();
    const { w, pairs, result, swap } = await open(
      [() => codes.promise],
      [() => first.promise, answer('1', 'X', '3', 'Y')],
    );
    expect([w.text(), w.find('.rate__swap').exists()]).toEqual([expect.stringContaining('加载中'), false]);
    codes.resolve(listBody(CODES));
    await flushPromises();
    expect(pairs()).toEqual(['CNY>AED']);
    await swap();
    // The first request's answer arrives last. Had it been accepted, the line would read 1OLD=9OLD
    // for a pair no longer selected.
    first.resolve(answerBody('1', 'OLD', '9', 'OLD'));
    await flushPromises();
    expect(result()).toBe('1X=3Y');
  });
});
