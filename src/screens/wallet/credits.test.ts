// The device is in Dubai and the server writes its times in Shanghai: lists show each time on the device's clock.
const deviceZone = process.env.TZ;
// The assignment comes after deviceZone has kept the zone found at start, so afterAll can put it
// back. Dubai is UTC+4 and Shanghai UTC+8, so a server time of 11:00 must show as 07:00 in the
// history rows.
process.env.TZ = 'Asia/Dubai';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import Bean from './Bean.vue';
import Invitation from './Invitation.vue';
import { TOP_UP_ROUTE } from './payment/payFlows';
import { CERTIFICATION_ROUTE, INVITATION_ROUTE, MY_TAB_ROUTE } from './walletRoutes';

/**
 * The page under test, replaced by each test's mount. tap and task look it up when called, so both
 * need a mounted page first.
 */
let w: VueWrapper;
/**
 * Clicks the first match whose text contains the given words. A missing element throws here
 * instead of letting the test go on, and the flush lets the reads started by the click settle
 * before the next expectation.
 */
async function tap(selector: string, text: string) {
  await w
    .findAll(selector)
    .find((e) => e.text().includes(text))!
    .trigger('click');
  await flushPromises();
}
/**
 * Matches only the start of the name element, so words that follow the task's name inside it don't
 * matter.
 */
const task = (name: string) =>
  w.findAll('.bean__task').find((t) => t.find('.bean__task-name').text().startsWith(name))!;

// Assigning undefined to an environment variable would store the word "undefined", so a zone that
// was unset must be deleted.
afterAll(() => {
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

// A fresh record for every test: signed in today and real name confirmed, but no phone bound. The
// task test relies on this mix to see both finished and open tasks.
beforeEach(() => {
  useMainStore().token = 't';
  useMainStore().userInfo = { userId: 'U1', signInFlag: true, isRealname: '1', isBindPhoneNum: false };
});

describe('credits centre', () => {
  // Scripts the server before mounting. The first balance read hangs on a deferred, which lets a
  // test look at the loading text and then choose a good or a refused answer; the next read brings
  // 80.
  async function open() {
    const fake = fakePlatform();
    const balance = deferred<unknown>();
    fake.reply('remainCostQuery', () => balance.promise, { body: { ec: '0', membercoins: 80 } });
    // Used up in order, one answer per tap of the history tab: three rows, an empty list, then a
    // refusal. The last row's blank type is there for the sign: only type '1' shows a plus, so its
    // cost of 1 reads -1.
    fake.reply(
      'queryCostFlowHis',
      {
        body: {
          ec: '0',
          reqList: [
            { costSource: '信息置顶', sdcf_optime: '20270101110000', sdcf_opType: '0', sdcf_costNum: '20' },
            { costSource: '金豆充值', sdcf_optime: '20270101100000', sdcf_opType: '1', sdcf_costNum: '60' },
            { costSource: '其他', sdcf_optime: '20270101090000', sdcf_opType: '', sdcf_costNum: '1' },
          ],
        },
      },
      { body: { ec: '0', reqList: [] } },
      { body: { ec: 'EC500', msg: '' } },
    );
    const page = await mountPage(Bean, { route: '/subPackageA/pages/bean/bean' });
    w = page.wrapper;
    return { fake, page, balance };
  }

  it('says it is loading until the balance arrives, never 0, and reads it again on every show', async () => {
    const { page, balance } = await open();
    expect(w.find('.bean__balance').text()).toBe('加载中');
    balance.resolve({ ec: '0', membercoins: 60 });
    await flushPromises();
    expect(w.find('.bean__balance').text()).toBe('60金豆');
    // The next show takes the second scripted balance, so 60 can turn into 80 only if the page
    // asked again.
    await page.hide();
    await page.show();
    expect(w.find('.bean__balance').text()).toBe('80金豆');
  });

  it('a balance or history that failed to come says so, and 重新加载 reads it again', async () => {
    const { fake, balance } = await open();
    balance.resolve({ ec: 'EC500', msg: '' });
    await flushPromises();
    expect(w.find('.bean__balance').text()).toBe('加载失败重新加载');
    await tap('.sv-load-state__retry', '重新加载');
    expect(w.find('.bean__balance').text()).toBe('80金豆');

    // Takes over from the history answers that open set, so the first tap of the tab fails instead
    // of bringing three rows.
    fake.reply('queryCostFlowHis', { fail: 'request:fail timeout' }, { body: { ec: '0', reqList: [] } });
    await tap('.bean__tab', '金豆记录');
    // A failed first read draws no history block at all, while the empty list after the retry does
    // draw one. That keeps "nothing loaded" apart from "no records".
    expect(w.find('.bean__history').exists()).toBe(false);
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    await tap('.sv-load-state__retry', '重新加载');
    expect(w.find('.bean__history').exists()).toBe(true);
  });

  it('reads the history on every tap of its tab, signs it, shows its times in the device zone, and keeps the rows of a refused read', async () => {
    const { fake } = await open();
    await tap('.bean__tab', '金豆记录');
    expect(w.findAll('.bean__row').map((r) => r.text())).toEqual([
      '信息置顶2027-01-01 07:00:00-20',
      '金豆充值2027-01-01 06:00:00+60',
      '其他2027-01-01 05:00:00-1',
    ]);
    // Tapping the tab that is already open reads again, and the empty answer replaces the three
    // rows.
    await tap('.bean__tab', '金豆记录');
    expect(w.findAll('.bean__row')).toHaveLength(0);
    await tap('.bean__tab', '金豆用途');
    expect(w.find('.bean__use-head').text()).toBe('用途详情非会员会员');
    await tap('.bean__tab', '金豆记录');
    // Three taps on the history tab make three requests; the visit to the uses tab in between adds
    // none.
    expect(fake.requestsTo('queryCostFlowHis')).toHaveLength(3);
    expect(w.findAll('.bean__row')).toHaveLength(0);
  });

  it('draws the tasks from the user record and opens their screens', async () => {
    const { fake } = await open();
    expect(task('每日签到').find('.bean__go').text()).toBe('已签到');
    expect(task('每日签到').find('.bean__go--off').exists()).toBe(true);
    expect(task('完成实名认证').find('.bean__go--off').exists()).toBe(true);
    expect(task('完成实名认证').find('.bean__desc').text()).toBe('完成实名认证可获得麻豆');
    expect(task('绑定联系方式').find('.bean__go').text()).toBe('去绑定');
    // The sign-in and real-name buttons carry the "off" class yet still open their screens. The
    // list below is in click order, and the my tab is reached by switchTab, unlike the other
    // three.
    await task('每日签到').find('.bean__go').trigger('click');
    await task('完成实名认证').find('.bean__go').trigger('click');
    await task('邀请好友').find('.bean__go').trigger('click');
    await w.find('.bean__topup').trigger('click');
    await flushPromises();
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['switchTab', MY_TAB_ROUTE],
      ['navigateTo', CERTIFICATION_ROUTE],
      ['navigateTo', INVITATION_ROUTE],
      ['navigateTo', TOP_UP_ROUTE],
    ]);
  });
});

describe('invitation screen', () => {
  it('a count that failed to come says so, and 重新加载 reads it again', async () => {
    const fake = fakePlatform();
    // The good answer is a true zero, which must read as a count of 0 and not as loading or
    // failed.
    fake.reply('getMyInvitationCount', { body: { ec: 'EC500', msg: '' } }, { body: { ec: '0', count: 0 } });
    w = (await mountPage(Invitation, { route: INVITATION_ROUTE })).wrapper;
    expect(w.find('.invite__count').text()).toBe('加载失败重新加载');
    await tap('.sv-load-state__retry', '重新加载');
    expect(w.find('.invite__count').text()).toBe('成功邀请0人');
  });

  it('says it is loading until the count arrives, never 0, and reads it on every show', async () => {
    const fake = fakePlatform();
    const count = deferred<unknown>();
    fake.reply('getMyInvitationCount', () => count.promise, { body: { ec: '0', count: 4 } });
    const page = await mountPage(Invitation, { route: INVITATION_ROUTE });
    w = page.wrapper;
    expect(w.find('.invite__count').text()).toBe('加载中');
    count.resolve({ ec: '0', count: 3 });
    await flushPromises();
    expect(w.find('.invite__count').text()).toBe('成功邀请3人');
    // The second show takes the next answer, so 3 becomes 4 only through a new request.
    await page.hide();
    await page.show();
    expect(w.find('.invite__count').text()).toBe('成功邀请4人');
  });
});
