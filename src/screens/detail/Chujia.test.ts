/*
 * Mounts the offer block on a scripted platform and checks the requests it sends and what it then
 * shows. The block loads twice from one endpoint: a short inline list on mount, and the full list
 * once its popup is opened. Tests that send an offer therefore open the popup first, because the
 * price input is used there. Scripted replies stand in for the server, and the recorded requests,
 * toasts and navigations are what the tests compare.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import type { OfferInfo } from '@/api/offers';
import Chujia from './Chujia.vue';

/**
 * The first offer has an empty message and later ones carry text, so a list of two or more covers
 * both forms. Number 1 costs 101 and comes from bidder B1.
 */
const offer = (n: number): OfferInfo => ({
  sdro_proPrice: String(100 + n),
  sdro_msg: n === 1 ? '' : '诚心要',
  sdro_addTime: '20260101120000',
  sdr_userId: 'B' + n,
  sdu_nickName: '买家' + n,
  sdu_avatarUrl: '',
});
const offers = (count: number) => Array.from({ length: count }, (_, i) => offer(i + 1));

async function mountBlock(isSelf: boolean, top: OfferInfo[], all: OfferInfo[] = top) {
  const fake = fakePlatform();
  // Both lists come from the same endpoint, so the reply looks at the limit: a request with
  // limiteCount 3 is the inline list and gets `top`, one without it is the popup and gets `all`.
  fake.reply('getPriceByReqNo', (req) => ({ ec: '0', reList: req.data?.limiteCount === 3 ? top : all }));
  const w = mount(Chujia, { props: { reqNo: 'P1', baseUrlpath: 'http://api.test/apis/', isSelf } });
  await flushPromises();
  return { fake, w };
}

async function openPopup(w: ReturnType<typeof mount>) {
  await w.find('.sv-chujia__all').trigger('click');
  await flushPromises();
}

afterEach(() => vi.useRealTimers());

describe('<chujia>', () => {
  it('shows three of five inline and all five in the popup, each with "¥" whatever the currency', async () => {
    const { fake, w } = await mountBlock(false, offers(3), offers(5));
    expect(w.findAll('.sv-offer')).toHaveLength(3);
    expect(w.find('.sv-offer__price').text()).toBe('出价¥101');
    await openPopup(w);
    expect(fake.requestsTo('getPriceByReqNo').map((r) => r.data)).toEqual([
      { reqNo: 'P1', limiteCount: 3 },
      { reqNo: 'P1' },
    ]);
    expect(w.findAll('.sv-chujia__pop-list .sv-offer')).toHaveLength(5);
  });

  it('shows "暂无出价" for a post without offers', async () => {
    const { w } = await mountBlock(false, []);
    expect(w.text()).toContain('暂无出价');
  });

  it('gives the author "聊一聊" with each bidder and no input; other viewers the input and no chat', async () => {
    const author = await mountBlock(true, offers(2));
    await openPopup(author.w);
    expect(author.w.find('.sv-chujia__input').exists()).toBe(false);
    // `find` takes the first match, so the chat opened is the one with bidder 1, which explains B1
    // and 买家1 in the expected query.
    await author.w.find('.sv-offer__chat').trigger('click');
    expect(author.fake.stack.at(-1)).toEqual({
      route: '/subPackageB/pages/chat/chat',
      query: { toUserId: 'B1', toUserNickName: '买家1' },
    });
    const viewer = await mountBlock(false, offers(2));
    await openPopup(viewer.w);
    expect(viewer.w.find('.sv-offer__chat').exists()).toBe(false);
    expect(viewer.w.find('.sv-chujia__input input').attributes('maxlength')).toBe('10');
    expect(viewer.w.find('.sv-chujia__input textarea').attributes('maxlength')).toBe('40');
  });

  it('an offer with no message sends the placeholder, tells the author, empties the fields and reloads a second later', async () => {
    vi.useFakeTimers();
    const { fake, w } = await mountBlock(false, offers(1));
    await openPopup(w);
    fake.reply('addPriceForGood', { body: { ec: '0', cjId: '77' } });
    fake.reply('wxChujiaNotice', { body: { ec: '0' } });
    await w.find('.sv-chujia__input input').setValue('88.5');
    await w.find('.sv-chujia__send').trigger('click');
    await flushPromises();
    // The message field was left empty, so the text sent is the placeholder.
    expect(fake.requestsTo('addPriceForGood')[0].data).toEqual({
      reqId: 'P1',
      inputPrice: '88.5',
      lymsg: '默默的出个价~',
    });
    expect(fake.lastToast()).toBe('出价成功');
    // The notice carries the cjId that the offer's answer returned, so it can go out only after
    // that answer has arrived.
    expect(fake.requestsTo('wxChujiaNotice')[0].data).toEqual({ reqNo: 'P1', cjId: '77' });
    expect((w.find('.sv-chujia__input input').element as HTMLInputElement).value).toBe('');
    // Counts the list requests made so far, so the slice below holds just those caused by the
    // timer. The full list is asked again first, then the inline three.
    const asked = fake.requestsTo('getPriceByReqNo').length;
    vi.advanceTimersByTime(1000);
    expect(
      fake
        .requestsTo('getPriceByReqNo')
        .slice(asked)
        .map((r) => r.data),
    ).toEqual([{ reqNo: 'P1' }, { reqNo: 'P1', limiteCount: 3 }]);
  });

  it('sends one offer at a time: taps while it is on its way send nothing more', async () => {
    const { fake, w } = await mountBlock(false, offers(1));
    await openPopup(w);
    const answer = deferred<unknown>();
    // Replies are used in order: the first offer hangs on the deferred promise until the test
    // settles it, the second is answered at once.
    fake.reply('addPriceForGood', () => answer.promise, { body: { ec: '0', cjId: '78' } });
    await w.find('.sv-chujia__input input').setValue('90');
    await w.find('.sv-chujia__send').trigger('click');
    await w.find('.sv-chujia__send').trigger('click');
    await flushPromises();
    expect(fake.requestsTo('addPriceForGood')).toHaveLength(1);
    // A refusal must also end the sending state. If it did not, the offer of 91 below would never
    // leave and the list would stay at 90.
    answer.resolve({ ec: 'EC400', msg: '请输入正确的价格' });
    await flushPromises();
    await w.find('.sv-chujia__input input').setValue('91');
    await w.find('.sv-chujia__send').trigger('click');
    await flushPromises();
    expect(fake.requestsTo('addPriceForGood').map((r) => r.data?.inputPrice)).toEqual(['90', '91']);
  });

  it('a refused offer shows the server text and empties the fields; a lost one keeps them', async () => {
    const { fake, w } = await mountBlock(false, offers(1));
    await openPopup(w);
    // The first offer gets an answer with an error code, the second fails in transport. The block
    // treats them differently: after an answer the fields are emptied, after a lost request the
    // typed 50 stays for another try.
    fake.reply('addPriceForGood', { body: { ec: 'EC400', msg: '请输入正确的价格' } }, { fail: 'request:fail' });
    await w.find('.sv-chujia__input input').setValue('abc');
    await w.find('.sv-chujia__send').trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('请输入正确的价格');
    expect((w.find('.sv-chujia__input input').element as HTMLInputElement).value).toBe('');

    await w.find('.sv-chujia__input input').setValue('50');
    await w.find('.sv-chujia__send').trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('网络错误，请检查网络');
    expect((w.find('.sv-chujia__input input').element as HTMLInputElement).value).toBe('50');
  });
});
