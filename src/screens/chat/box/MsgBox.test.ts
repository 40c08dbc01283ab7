/*
 * Tests the one component behind four contact-request boxes, where the route picks the request,
 * the tabs and whether a row can be opened. openBox queues the replies, mounts the box and returns
 * the parameters of each request it made. Paging, tab reloads, status texts, the hand-over to the
 * detail page and a refused page are checked against those requests and the rendered rows.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { parseRoute } from '@/platform/router';
import type { MsgInfo } from '@/api/messages';
import MsgBox from './MsgBox.vue';
import { parseMsgInfo } from './msgBoxes';

const ROUTES = {
  receive: '/subPackageC/pages/message/receiveMsg',
  receiveJS: '/subPackageC/pages/message/receiveJSMsg',
  sent: '/subPackageC/pages/message/sendedMessage',
  sentJS: '/subPackageC/pages/message/sendedJSMsg',
};

/**
 * The number runs through id, avatar, name and contents, so a test can tell which row it sees;
 * fields overrides single values.
 */
const row = (n: number, fields: Partial<MsgInfo> = {}): MsgInfo => ({
  sdrr_sid: String(n),
  sdu_avatarUrl: 'uploads/a' + n + '.png',
  sdu_nickName: '用户' + n,
  sdu_work: '设计师',
  sda_areaName: '迪拜',
  sdrr_contents: '消息' + n,
  sdrr_optime: '20200101120000',
  sdrr_msgStt: '0',
  ...fields,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const page = (list: MsgInfo[]): ScriptedReply => ({ body: { ec: '0', msg: '', reList: list } });

async function openBox(route: string, op: string, replies: ScriptedReply[]) {
  const fake = fakePlatform();
  // Has to come before mounting, because the first page is requested as the box opens.
  fake.reply(op, ...replies);
  const mounted = await mountPage(MsgBox, { route });
  const sent = () =>
    fake.requestsTo(op).map(({ data }) => {
      // The session user is left out so that the remaining parameters can be compared exactly.
      const { sessionUserId: _, ...params } = data as Record<string, unknown>;
      return params;
    });
  return { fake, page: mounted, w: mounted.wrapper, sent };
}

describe('contact-request boxes', () => {
  it.each([
    [ROUTES.receive, 'queryMsgToMe', ['全部', '待查看', '未获取', '已获取']],
    [ROUTES.receiveJS, 'queryJSMsgToMe', ['全部', '待处理', '同意沟通', '拒绝沟通']],
    [ROUTES.sentJS, 'queryJSMsgFromMe', ['全部', '联系中', '同意沟通', '拒绝沟通', '审核失败']],
  ])('%s asks %s for all statuses first, 5 a page, with its tabs', async (route, op, labels) => {
    const { sent, w } = await openBox(route, op, [page([])]);
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(labels);
    expect(w.find('[aria-selected="true"]').text()).toBe('全部');
    // Status '99' stands for the tab with all statuses.
    expect(sent()).toEqual([{ currentPage: 1, pageSize: 5, msgStt: '99' }]);
    expect(w.findAll('.msg-box__row')).toHaveLength(0);
  });

  it('pages on after a full page and stops at a short one; a tab, the selected one too, reloads page 1', async () => {
    const {
      fake,
      page: p,
      sent,
      w,
    } = await openBox(ROUTES.receive, 'queryMsgToMe', [page(rows(1, 5)), page([]), page(rows(6, 2)), page(rows(8, 1))]);
    // The first page is full with 5 rows, so reaching the bottom asks for page 2. That comes back
    // empty, which is short of 5, so the next bottom-reach sends nothing.
    await p.reachBottom();
    await p.reachBottom();
    expect(sent().map((s) => s.currentPage)).toEqual([1, 2]);
    expect(w.findAll('.msg-box__row')).toHaveLength(5);

    await w.findAll('[role="tab"]')[2].trigger('click');
    await flushPromises();
    // The same tab again still reloads. The last reply replaces the rows of the one before,
    // leaving just 用户8.
    await w.findAll('[role="tab"]')[2].trigger('click');
    await flushPromises();
    expect(sent().slice(2)).toEqual([
      { currentPage: 1, pageSize: 5, msgStt: '1' },
      { currentPage: 1, pageSize: 5, msgStt: '1' },
    ]);
    expect(w.findAll('.msg-box__row').map((r) => r.find('.msg-card__name').text())).toEqual(['用户8']);
    expect(fake.loadings.every((l) => l.title === '加载中' && l.mask)).toBe(true);
    expect(fake.loadingVisible).toBe(false);
  });

  it('a row opens the detail with the whole row, whatever its text holds', async () => {
    // The text holds characters that mean something in a URL. The literal %20 would turn into a
    // space if the value were decoded once too often.
    const tricky = row(1, { sdrr_contents: '价格&入住#急 %20?a=b', sdu_nickName: '安娜' });
    const { fake, w } = await openBox(ROUTES.receiveJS, 'queryJSMsgToMe', [page([tricky])]);
    const card = w.find('.msg-box__row');
    expect(card.find('.msg-card__meta').text()).toBe('设计师|迪拜');
    expect(card.find('.msg-card__contents').text()).toBe('价格&入住#急 %20?a=b');
    await card.trigger('click');
    const [nav] = fake.navigations;
    const { route, query } = parseRoute(nav.url);
    expect(route).toBe('/subPackageC/pages/message/msgDetail');
    expect(parseMsgInfo(query.msgInfo)).toEqual(tricky);
  });

  it('the sent box sends no status, shows where each request stands, and its rows open nothing', async () => {
    // The first three statuses have a text each; an empty or unknown one leaves the place blank.
    const list = ['0', '1', '2', '', '5'].map((s, i) => row(i + 1, { sdrr_msgStt: s }));
    list[0].sdu_avatarUrl = '';
    const { fake, sent, w } = await openBox(ROUTES.sent, 'queryMsgFromMe', [page(list)]);
    expect(sent()).toEqual([{ currentPage: 1, pageSize: 5 }]);
    expect(w.find('[role="tablist"]').exists()).toBe(false);
    expect(w.findAll('.msg-box__row').map((r) => r.find('.msg-card__right').text())).toEqual([
      '消息对方暂未查看',
      '消息对方已查看，暂未获取联系方式',
      '对方已获取联系方式',
      '',
      '',
    ]);
    // The first row's avatar was emptied above, so it renders no image instead of a broken one.
    expect(w.findAll('.msg-box__row')[0].find('img').exists()).toBe(false);
    expect(w.findAll('.msg-box__row')[1].find('img').attributes('src')).toMatch(/uploads\/a2\.png$/);
    await w.find('.msg-box__row').trigger('click');
    expect(fake.navigations).toEqual([]);
  });

  // An ec other than '0' leaves both the rows and the page number as they were, so the requests
  // run 1, 2, 2 and the retry adds its row to the first five.
  it('a refused page keeps the list and asks again at the next bottom-reach', async () => {
    const {
      fake,
      page: p,
      sent,
      w,
    } = await openBox(ROUTES.receive, 'queryMsgToMe', [
      page(rows(1, 5)),
      { body: { ec: 'EC500', msg: '失败' } },
      page(rows(6, 1)),
    ]);
    await p.reachBottom();
    expect(w.findAll('.msg-box__row')).toHaveLength(5);
    // The refusal passes without a toast from the box.
    expect(fake.toasts).toEqual([]);
    await p.reachBottom();
    expect(sent().map((s) => s.currentPage)).toEqual([1, 2, 2]);
    expect(w.findAll('.msg-box__row')).toHaveLength(6);
  });
});
