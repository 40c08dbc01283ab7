/*
 * Mounts the post-link and order-notice chat bubbles alone, each given an id and a base path as
 * props. Each bubble fetches its record on mount, so the tests script the reply first and flush
 * promises before reading the text. They also cover a record that cannot be had, and where a click
 * leads.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import ProLinkMsg from './ProLinkMsg.vue';
import OrderNoticeMsg from './OrderNoticeMsg.vue';

/**
 * Ends in a slash, because the expected addresses are this base followed directly by the file
 * path.
 */
const BASE = 'http://h/apis/';

describe('post-link bubble', () => {
  // An empty cover path counts as no cover, so the picture falls back to the video file itself.
  // Null stands for a bubble without an `img`.
  it.each([
    ['a picture', [{ sdra_filePath: 'p.jpg' }], BASE + 'p.jpg'],
    ['a video with its cover', [{ sdra_filePath: 'v.mp4', sdra_thumbfilePath: 'c.jpg' }], BASE + 'c.jpg'],
    ['a video without cover', [{ sdra_filePath: 'v.mp4', sdra_thumbfilePath: '' }], BASE + 'v.mp4'],
    ['no attachment', [], null],
  ])('shows %s', async (_name, attachlist, src) => {
    const fake = fakePlatform();
    fake.reply('getReqInfo', {
      body: {
        ec: '0',
        reqInfo: {
          sdr_reqType: '7',
          sdr_discount_proName: '奶茶',
          sdr_contents: '',
          sdr_discount_proDesc: '第二杯半价，仅限本周末到店使用，欢迎光临',
          attachlist,
        },
      },
    });
    const w = mount(ProLinkMsg, { props: { reqNo: 'R1', baseUrlpath: BASE } });
    await flushPromises();
    expect(fake.requestsTo('getReqInfo')[0].data).toMatchObject({ reqNo: 'R1' });
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src);
    expect(w.find('.link__title').text()).toBe('本地折扣|奶茶');
    // The description is empty, so the product description is excerpted: its first 18 characters,
    // then three dots in place of the last two.
    expect(w.find('.link__text').text()).toBe('第二杯半价，仅限本周末到店使用，欢迎...');
  });

  // The whole text of the bubble is compared, so no title or excerpt may stand beside the message.
  it.each([
    ['in its own words', { ec: 'EC404', msg: '信息已下架' }, '信息已下架'],
    ['without a word', { ec: 'EC404' }, '信息不存在或已下架'],
  ])('says a post that is gone is gone, %s, and still opens it', async (_case, body, said) => {
    const fake = fakePlatform();
    fake.reply('getReqInfo', { body });
    const w = mount(ProLinkMsg, { props: { reqNo: 'R1', baseUrlpath: BASE } });
    await flushPromises();
    expect(w.text()).toBe(said);
    await w.trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/subPackageA/pages/req/reqDetail?reqNo=R1' }]);
  });
});

describe('order-notice bubble', () => {
  // The type decides both the wording and the page: '5' tells the seller to ship, '6' tells the
  // buyer to confirm receipt.
  it.each([
    ['5', '用户已下单，发货后点击确认发货', '/subPackageA/pages/user/sdOrderDetail?orderNo=P7'],
    ['6', '商家已发货，收到货后点击确认收货', '/subPackageA/pages/user/xdOrderDetail?orderNo=P7'],
  ])('type %s says %s and opens %s', async (messageType, head, url) => {
    const fake = fakePlatform();
    // The post's fields sit beside `ec` here, not inside `reqInfo` as in the post-link reply.
    fake.reply('queryOrderInfo', {
      body: { ec: '0', sdr_reqType: '4', sdr_proName: '二手自行车九成新', sdr_contents: '买了半年<br/>几乎没骑' },
    });
    const w = mount(OrderNoticeMsg, { props: { orderNo: 'P7', baseUrlpath: BASE, messageType } });
    await flushPromises();
    // The `orderNo` prop travels under the name `payNo`.
    expect(fake.requestsTo('queryOrderInfo')[0].data).toMatchObject({ payNo: 'P7' });
    expect(w.find('.notice__head').text()).toBe(head);
    expect(w.find('.notice__kind').text()).toBe('闲置市场|二手自行车九成新');
    // The line break tag is dropped without leaving a space.
    expect(w.find('.notice__text').text()).toBe('买了半年几乎没骑');
    await w.trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it('without the order shows the head and the way to the details only', async () => {
    const fake = fakePlatform();
    fake.reply('queryOrderInfo', { body: { ec: 'EC404' } });
    const w = mount(OrderNoticeMsg, { props: { orderNo: 'P7', baseUrlpath: BASE, messageType: '5' } });
    await flushPromises();
    // The head and the link text follow each other directly, so a stray kind or excerpt would fail
    // the comparison.
    expect(w.text()).toBe('用户已下单，发货后点击确认发货查看详情');
  });
});
