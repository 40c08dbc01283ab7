/*
 * Mounts the placement, editor and own-ads screens on a fake platform and checks what they show,
 * request and toast. Replies are scripted per operation on the fake before the step that asks for
 * them, and several replies for one operation are used in the order given. The helpers work on the
 * page last stored in the shared `w`, so a page has to be mounted before they are called. A test
 * that needs two pages at once keeps the list in a variable of its own.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import { applySettings, defaultSettings } from '@/services/settings';
import PickerField from '@/screens/publish/engine/rows/PickerField.vue';
import PutAd from './PutAd.vue';
import ModifyAd from './ModifyAd.vue';
import MyAds from './MyAds.vue';

const WX_PREPAY = { ec: '0', prepay_id: 'wx1', nonceStr: 'n', timeStamp: '1', paySign: 's' };
/**
 * Slot 0 has two durations and slot 12 has one, so a duration picked for one slot need not exist
 * in the other. Slot 12 sits at position 1, which keeps a position and a slot key from being
 * mistaken for each other.
 */
const PICK_INFO = {
  ec: '0',
  adReqTypes: [
    { reqType: '0', reqTypeName: '首页' },
    { reqType: '12', reqTypeName: '本地餐厅' },
  ],
  adListInfo: [
    { sdac_reqType: '0', sdac_ad_validateTime: '7', sdac_ad_validateName: '7天', sdac_cost: '99' },
    { sdac_reqType: '0', sdac_ad_validateTime: '30', sdac_ad_validateName: '30天', sdac_cost: '299' },
    { sdac_reqType: '12', sdac_ad_validateTime: '7', sdac_ad_validateName: '7天', sdac_cost: '49' },
  ],
};

let fake: FakePlatform;
let w: VueWrapper;
// The fake comes first and the user is set after it. The openId given here is the one the Alipay
// order is expected to carry.
beforeEach(() => {
  fake = fakePlatform();
  useMainStore().userInfo = { userId: 'U1', openId: 'open-U1' };
});

/**
 * The choices are scripted before mounting because the screen asks for them as it opens.
 */
async function open() {
  fake.reply('queryAdPickInfo', { body: PICK_INFO });
  w = (await mountPage(PutAd, { route: '/subPackageB/pages/ad/putAd' })).wrapper;
}
/**
 * Row 0 is the slot and row 1 the duration. The value is a position in the offered list, not a
 * key: '1' on row 0 picks slot 12. The event is emitted on the field itself, so the picker's own
 * panel plays no part.
 */
const pick = async (row: number, position: string) => {
  w.findAllComponents(PickerField)[row].vm.$emit('update:modelValue', position);
  await flushPromises();
};
const amt = () => w.find('.put-ad__amt').text();
/**
 * Slot before duration, since choosing a slot clears the duration. Position 1 of slot 0 is 30 days
 * at 299. The picked image and the upload's reply must be in place before the tap that uses them.
 * The text has a space and a line break so that its stored form differs from the typed one.
 */
async function fill() {
  await pick(0, '0');
  await pick(1, '1');
  fake.pickImages([{ path: 'blob:1', name: 'a.png', size: 10, type: 'image/png' }]);
  fake.replyUpload({ body: { fileId: 'f1', path: 'uploads/ad.png' } });
  await w.find('[aria-label="广告图片"]').trigger('click');
  await flushPromises();
  await w.find('textarea').setValue('开业 大吉\n欢迎');
}
/**
 * Callers open the popup once with openPopup; later taps in the same test use the entries already
 * there.
 */
async function tap(label: '微信' | '支付宝') {
  await w
    .findAll('.pay-type__entry')
    .find((b) => b.text().includes(label))!
    .trigger('click');
  await flushPromises();
}
const openPopup = async () => {
  await w.find('.put-ad__button').trigger('click');
  await flushPromises();
};

describe('placing an ad', () => {
  it("shows the administrator's code from its setting, opens it whole, and keeps the text when it fails", async () => {
    applySettings({ corpCodeImage: 'https://operator.example/corp.png' });
    await open();
    // Looked up anew on each call, because the image is gone once its load has failed.
    const code = () => w.find('.put-ad__corp img');
    expect(code().attributes('src')).toBe('https://operator.example/corp.png');
    await code().trigger('click');
    expect(fake.previews).toEqual([{ urls: ['https://operator.example/corp.png'], current: 0 }]);
    // The event plays a failed image load; the caption has to outlive the picture.
    await code().trigger('error');
    expect(code().exists()).toBe(false);
    expect(w.find('.put-ad__corp').text()).toBe('可扫码联系管理员投放广告');
    // Puts the default address back for the tests that follow.
    applySettings({ corpCodeImage: defaultSettings().corpCodeImage });
  });

  it('prices the pair; a slot change clears the duration and the price', async () => {
    await open();
    await pick(0, '0');
    // A slot without a duration has no price yet, so the amount reads 0.
    expect(amt()).toBe('0元');
    await pick(1, '1');
    expect(amt()).toBe('299元');
    // Position 1 is slot 12. Its single duration, 7 days, costs 49; keeping the old choice of 30
    // days would match no entry of this slot.
    await pick(0, '1');
    expect(amt()).toBe('0元');
    expect(w.text()).toContain('请选择广告投放时长');
    await pick(1, '0');
    expect(amt()).toBe('49元');
  });

  // Each case fills one field more than the one before, in the order placementFailure checks them,
  // so the message names the first gap.
  it.each([
    ['nothing filled', async () => {}, '请选择投放区域'],
    ['no duration', async () => pick(0, '0'), '请选择投放时长'],
    [
      'no picture',
      async () => {
        await pick(0, '0');
        await pick(1, '0');
      },
      '请上传图片',
    ],
  ])('with %s, 发布 opens the popup and the channel tap tells what is missing', async (_, before, message) => {
    await open();
    await before();
    await openPopup();
    // Opening the popup checks nothing; the checks wait for the channel tap.
    expect(fake.lastToast()).toBeUndefined();
    await tap('微信');
    expect(fake.lastToast()).toBe(message);
    expect(fake.requestsTo('launchAd')).toEqual([]);
  });

  it('creates the ad once for retries of the same content, and takes one tap at a time', async () => {
    await open();
    await fill();
    // Holding the first reply back keeps the creation under way while the second channel is
    // tapped.
    const launched = deferred<Record<string, unknown>>();
    fake.reply('launchAd', () => launched.promise, { body: { ec: '0', adid: 'AD2' } });
    fake.reply('POST xcxAdOrder', { body: WX_PREPAY }, { body: WX_PREPAY }, { body: WX_PREPAY });
    fake.reply('POST alipay/pcAdAlipayCzForApp', { body: { ec: '0', response: 'ali' } });
    await openPopup();
    await tap('微信');
    // This tap must be dropped, not queued: a queued one would add a second Alipay request to the
    // single one expected after the retry.
    await tap('支付宝');
    launched.resolve({ ec: '0', adid: 'AD1' });
    await flushPromises();
    // In the stored form the space has become &nbsp; and the line break <br/>.
    expect(fake.requestsTo('launchAd').map((r) => r.data)).toEqual([
      expect.objectContaining({
        reqType: '0',
        pickTime: '30',
        filePath: 'uploads/ad.png',
        reqNail: '开业&nbsp;大吉<br/>欢迎',
      }),
    ]);
    // The user backs out of the payment; the retry pays the same ad.
    expect(fake.paymentOpen).toBe(true);
    await fake.back();
    await flushPromises();
    // The answer is set before the tap, ready for the payment that tap opens.
    fake.answerPayment('success');
    await tap('支付宝');
    // Still one: the content is unchanged, so AD1 is paid and no new ad is created.
    expect(fake.requestsTo('launchAd')).toHaveLength(1);
    expect(fake.requestsTo('alipay/pcAdAlipayCzForApp').map((r) => r.data)).toEqual([
      expect.objectContaining({ adid: 'AD1', payChannel: 'ZFBAPP', openId: 'open-U1' }),
    ]);
    expect(fake.lastToast()).toBe('投放成功');

    // Other content is another ad.
    await w.find('textarea').setValue('新文案');
    await tap('微信');
    expect(fake.requestsTo('launchAd')).toHaveLength(2);
    expect(fake.requestsTo('xcxAdOrder').at(-1)?.data).toMatchObject({ adid: 'AD2' });
    expect(fake.paymentOpen).toBe(true);
    // Settles the payment that the last tap left open.
    fake.answerPayment('cancel');
  });

  it('a refused WeChat order says 投放失败; a refused ad says nothing', async () => {
    await open();
    await fill();
    // The first tap stops at the refused ad, so no order is made. With no ad to reuse, the second
    // tap asks again, gets AD1 and then meets the refused order.
    fake.reply('launchAd', { body: { ec: 'EC400', msg: 'x' } }, { body: { ec: '0', adid: 'AD1' } });
    fake.reply('POST xcxAdOrder', { body: { ec: 'EC400', msg: 'x' } });
    await openPopup();
    await tap('微信');
    expect(fake.lastToast()).toBeUndefined();
    await tap('微信');
    expect(fake.lastToast()).toBe('投放失败');
  });
});

describe('the ad screens before their data has come', () => {
  it.each([
    ['placement', 'queryAdPickInfo', PICK_INFO, PutAd, {}, '.put-ad__amt', '0元'],
    [
      'editor',
      'queryAdInfo',
      { ec: '0', reqTypeName: '首页', sdam_days: '30' },
      ModifyAd,
      { adId: 'A2' },
      '.modify-ad__row',
      '投放区域首页',
    ],
  ] as const)(
    '%s: a failed load says so instead of empty choices or "0天"; 重新加载 brings them',
    async (_n, op, body, screen, query, selector, shown) => {
      // The first load fails in transport; the second reply is there for the retry button.
      fake.reply(op, { fail: 'request:fail timeout' }, { body });
      w = (await mountPage(screen, { query })).wrapper;
      expect(w.find(selector).exists()).toBe(false);
      expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
      await w.find('.sv-load-state__retry').trigger('click');
      await flushPromises();
      expect(w.find(selector).text()).toBe(shown);
    },
  );
});

describe('own ads', () => {
  // The reject reason is filled in for each state, so its absence from a card shows that the state
  // decides whether it appears. The times begin YYYYMMDD, which the card turns into dates.
  const ad = (id: string, stt: string, extra: Record<string, string> = {}) => ({
    sdam_adid: id,
    sdam_ad_filepath: 'uploads/' + id + '.png',
    reqTypeName: '首页',
    sdam_days: '30',
    sdam_addTime: '20270101120000',
    sdam_overTime: '20270131120000',
    sdam_stt: stt,
    sdam_rejectMsg: '不清晰',
    sdam_remark: '',
    ...extra,
  });

  it('shows each state; an approved ad is refused its editor, the others open it', async () => {
    fake.reply('queryMyAdvers', { body: { ec: '0', reqList: [ad('A1', '1'), ad('A2', '2'), ad('A3', '9')] } });
    w = (await mountPage(MyAds, { route: '/subPackageA/pages/user/myAds' })).wrapper;
    const cards = w.findAll('.ad-card');
    const lines = (i: number) => cards[i].findAll('.ad-card__line').map((l) => l.text());
    expect(lines(0)).toEqual(['投放区域:首页', '投放时长:30天 2027-01-01至2027-01-31', '审核状态:审核通过']);
    expect(lines(1).slice(2)).toEqual(['审核状态:审核拒绝', '拒绝原因:不清晰']);
    // State 9 has no label, so the line ends at its colon, and no reason follows.
    expect(lines(2).slice(2)).toEqual(['审核状态:']);
    expect(lines(0)).toEqual(['投放区域:首页', '投放时长:30天 2027-01-01至2027-01-31', '审核状态:审核通过']);
    await cards[0].find('button').trigger('click');
    expect(fake.lastToast()).toBe('已审核通过不能修改哦~');
    await cards[1].find('button').trigger('click');
    // One navigation in total: the tap on the approved card led nowhere.
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageB/pages/ad/modifyAd?adId=A2']);
    expect(fake.requestsTo('queryMyAdvers')[0].data).toMatchObject({ currentPage: 1, pageSize: 10, examineStt: 'all' });
  });

  it('deleting the last ad brings back the empty block', async () => {
    fake.reply('queryMyAdvers', { body: { ec: '0', reqList: [ad('A1', '3')] } }, { body: { ec: '0', reqList: [] } });
    fake.reply('soldOutAd', { body: { ec: '0' } });
    w = (await mountPage(MyAds, { route: '/subPackageA/pages/user/myAds' })).wrapper;
    // Confirms the deletion in advance; the card's second button is the one that asks.
    fake.answerModal(true);
    await w.findAll('.ad-card button')[1].trigger('click');
    await flushPromises();
    expect(fake.requestsTo('soldOutAd')[0].data).toMatchObject({ adId: 'A1' });
    expect(fake.lastToast()).toBe('删除成功');
    expect(w.text()).toContain('暂无内容，去投放');
  });

  describe('coming back to the list', () => {
    // Moves `w` to the placement page while the list below stays mounted.
    async function placeAd() {
      await open();
      await fill();
      fake.reply('launchAd', { body: { ec: '0', adid: 'A9' } });
      fake.reply('POST xcxAdOrder', { body: WX_PREPAY });
      fake.answerPayment('success');
      await openPopup();
      await tap('微信');
      expect(fake.lastToast()).toBe('投放成功');
    }
    // Saves without touching a field, which still counts as a change for the list.
    async function editAd() {
      fake.reply('queryAdInfo', { body: { ec: '0', ...ad('A9', '0', { sdam_remark: '开业' }) } });
      fake.reply('modifyAd', { body: { ec: '0' } });
      w = (await mountPage(ModifyAd, { route: '/subPackageB/pages/ad/modifyAd', query: { adId: 'A9' } })).wrapper;
      await w.find('.sv-bottom-bar__button').trigger('click');
      await flushPromises();
      expect(fake.lastToast()).toBe('修改成功');
    }

    it.each([
      ['an ad placed and paid', placeAd],
      ['an ad edited', editAd],
    ])('after %s, the list below shows it on return', async (_name, action) => {
      // Empty at first, then with the ad, so the card can come only from a second request.
      fake.reply('queryMyAdvers', { body: { ec: '0', reqList: [] } }, { body: { ec: '0', reqList: [ad('A9', '0')] } });
      const list = await mountPage(MyAds, { route: '/subPackageA/pages/user/myAds' });
      expect(list.wrapper.text()).toContain('暂无内容，去投放');
      // Hide and show play another page covering the list and going away again.
      await list.hide();
      await action();
      await list.show();
      expect(fake.requestsTo('queryMyAdvers')).toHaveLength(2);
      expect(list.wrapper.findAll('.ad-card')).toHaveLength(1);
    });

    it('after a look at a card with nothing changed, keeps its rows without asking again', async () => {
      fake.reply('queryMyAdvers', { body: { ec: '0', reqList: [ad('A1', '0')] } });
      const list = await mountPage(MyAds, { route: '/subPackageA/pages/user/myAds' });
      await list.hide();
      await list.show();
      // The count stays at the opening request, so showing the page is not by itself a reason to
      // reload.
      expect(fake.requestsTo('queryMyAdvers')).toHaveLength(1);
      expect(list.wrapper.findAll('.ad-card')).toHaveLength(1);
    });
  });

  it('the editor shows the stored text as typed and saves it back stored, with the stored picture', async () => {
    fake.reply('queryAdInfo', { body: { ec: '0', ...ad('A2', '2', { sdam_remark: '开业&nbsp;大吉<br/>欢迎' }) } });
    fake.reply('modifyAd', { body: { ec: '0' } });
    w = (await mountPage(ModifyAd, { route: '/subPackageB/pages/ad/modifyAd', query: { adId: 'A2' } })).wrapper;
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('开业 大吉\n欢迎');
    expect(w.text()).toContain('30天');
    await w.find('.sv-bottom-bar__button').trigger('click');
    await flushPromises();
    // No picture was picked here, so the stored path goes back as it came.
    expect(fake.requestsTo('modifyAd')[0].data).toMatchObject({
      adId: 'A2',
      filePath: 'uploads/A2.png',
      reqNail: '开业&nbsp;大吉<br/>欢迎',
    });
    expect(fake.lastToast()).toBe('修改成功');
  });
});
