/*
 * Drives the browser payment port from request to outcome against a fake provider passed in as
 * `fetchFn`. A request yields its prepay id, the sheet fetches the subject and amount for it, and
 * the button that is tapped decides the outcome. Since the sheet is drawn into the shared
 * document, the tests find it by its text, and the cleanup waits for it to go before the next test
 * starts.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PayRequest } from '../types';
import { createWebPay } from './pay';
import { prepayIdOf } from './payStandIn';

const WX: PayRequest = {
  provider: 'wxpay',
  orderInfo: {
    appid: 'a',
    noncestr: 'n',
    package: 'Sign=WXPay',
    partnerid: 'p',
    prepayid: 'wxPRE1',
    timestamp: '1',
    sign: 's',
  },
};
/**
 * The order text is a query string whose biz_content holds encoded JSON; the id comes from
 * out_trade_no inside it, here wxPRE2.
 */
const ALI: PayRequest = {
  provider: 'alipay',
  orderInfo: 'app_id=dev&biz_content=' + encodeURIComponent('{"out_trade_no":"wxPRE2","subject":"x"}') + '&sign=z',
};

function provider(confirm: () => unknown = () => ({ ec: '0' })) {
  const confirmed: string[] = [];
  const fetchFn = (async (url: string, init?: RequestInit) => {
    if (url.startsWith('http://dev/pay/prepay?'))
      return new Response(JSON.stringify({ ec: '0', subject: '<b>60金豆</b>', amount: '6.00' }));
    if (url === 'http://dev/pay/confirm' && init?.method === 'POST') {
      // Recorded before the reply is made, so a confirmation the provider refuses is counted as
      // well.
      confirmed.push(JSON.parse(String(init.body)).prepayId);
      return new Response(JSON.stringify(confirm()));
    }
    return new Response('{"ec":"EC404"}', { status: 404 });
  }) as typeof fetch;
  return { pay: createWebPay({ base: 'http://dev/pay/', fetchFn }), confirmed };
}

const tap = (text: string) =>
  Array.from(document.body.querySelectorAll('button'))
    .find((b) => b.textContent?.includes(text))!
    .click();
/**
 * Polls because the text depends on a lazily loaded module and then on the provider's reply.
 */
const sheetShows = (text: string) =>
  vi.waitFor(
    () => {
      if (!document.body.textContent?.includes(text)) throw new Error('not shown yet');
    },
    { timeout: 2000 },
  );

afterEach(async () => {
  // A sheet still mounted would leave its buttons in the document, where the next test's `tap`
  // could hit them instead of its own.
  await vi.waitFor(
    () => {
      if (document.body.querySelector('.pay-sheet-overlay')) throw new Error('sheet still mounted');
    },
    { timeout: 2000 },
  );
  document.body.replaceChildren();
});

describe('web payment stand-in', () => {
  it.each([
    [WX, 'wxPRE1'],
    [ALI, 'wxPRE2'],
    [{ provider: 'alipay', orderInfo: 'garbage%' } as PayRequest, ''],
  ])('finds the prepay a request names', (req, id) => {
    // "garbage%" has no biz_content, so the order is taken as empty and the id is '' rather than
    // an error.
    expect(prepayIdOf(req)).toBe(id);
  });

  it('shows what is paid as text; "确认支付" has the provider confirm that prepay, then answers success', async () => {
    const { pay, confirmed } = provider();
    const outcome = pay.requestPayment(ALI);
    await sheetShows('¥6.00');
    expect(document.body.textContent).toContain('支付宝');
    // The tags must be readable as characters; had the subject been inserted as HTML, textContent
    // would hold only 60金豆.
    expect(document.body.textContent).toContain('<b>60金豆</b>');
    tap('确认支付');
    await expect(outcome).resolves.toBe('success');
    expect(confirmed).toEqual(['wxPRE2']);
  });

  it('a provider refusal shows in the sheet, which stays open until the user gives up', async () => {
    const { pay } = provider(() => ({ ec: 'EC400', msg: '支付单已关闭' }));
    const outcome = pay.requestPayment(WX);
    await sheetShows('¥6.00');
    tap('确认支付');
    // Waiting for the refusal matters: the sheet ignores 支付失败 while it is busy, and busy is
    // cleared just before the error is set.
    await sheetShows('支付单已关闭');
    tap('支付失败');
    await expect(outcome).resolves.toBe('failure');
  });

  it('"取消" answers cancel without asking the provider', async () => {
    const { pay, confirmed } = provider();
    const outcome = pay.requestPayment(WX);
    await sheetShows('¥6.00');
    tap('取消');
    await flushPromises();
    await expect(outcome).resolves.toBe('cancel');
    expect(confirmed).toEqual([]);
  });
});
