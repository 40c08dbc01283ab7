/*
 * Mounts the post detail page against a fake platform, acts on it as its author or as another
 * viewer, and checks what the fake recorded: requests, modals, toasts and navigations. `open`
 * scripts the server replies, mounts the page and hands each test its helpers. Replies are
 * scripted before mounting, because the page asks for its record while it loads. A modal stays
 * pending until the test answers it, so each flow alternates between a tap, a wait for the modal
 * or toast, and an answer.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { applySettings } from '@/services/settings';
import { baseUrl } from '@/api/request';
import { useMainStore } from '@/stores/main';
import ReqDetail from './ReqDetail.vue';
import { COST_UNKNOWN_MSG } from './useManage';

const ROUTE = '/subPackageA/pages/req/reqDetail';
const ADD_AMT = '/subPackageA/pages/addAmt/addAmt';

/**
 * The defaults describe a kind "9" post written by "A1", the user `open` signs in, and seen by
 * that author (`isSelf` "1"). `fields` is spread last, so a test overrides only what it is about;
 * the viewer tests pass `isSelf` "0".
 */
const record = (fields: Record<string, unknown> = {}) => ({
  sdr_reqId: 'P1',
  sdr_reqType: '9',
  sdr_userId: 'A1',
  sdr_contents: '',
  attachlist: [],
  likelistInfo: [],
  isSelf: '1',
  ...fields,
});

async function open(fields: Record<string, unknown> = {}, replies: Record<string, ScriptedReply[]> = {}) {
  const fake = fakePlatform();
  useMainStore().userInfo = { userId: 'A1' };
  fake.reply('getReqInfo', { body: { ec: '0', reqInfo: record(fields) } });
  fake.reply('addReqBrowseLogs', { body: { ec: '0' } });
  fake.reply('getPersonInfoByUserId', { body: { ec: '0' } });
  fake.reply('queryUserContact', { body: { ec: '0' } });
  fake.reply('getCommentsByReqNo', { body: { ec: '0', reqList: [] } });
  fake.reply('getPriceByReqNo', { body: { ec: '0', reList: [] } });
  // The entries of `replies` cover operations that a tap starts, on top of the load replies above.
  // A list holds one reply per call in order, such as the two refusals given to `dealReqStickTop`
  // below.
  for (const [op, list] of Object.entries(replies)) fake.reply(op, ...list);
  const page = await mountPage(ReqDetail, { route: ROUTE, query: { reqNo: 'P1' } });
  const w = page.wrapper;
  const tap = async (label: string) => {
    // The label must match exactly: a search for "置顶" does not hit "已置顶", so a tap also proves
    // which of the two states the entry is in.
    const el = w.findAll('.sv-manage__entry, .sv-detail__button').find((e) => e.text() === label);
    // Throwing with the page's text shows what was on screen, where an optional click would pass
    // silently and fail later at an unrelated check.
    if (!el) throw new Error('no ' + label + ' in ' + w.text());
    await el.trigger('click');
    await flushPromises();
  };
  const entries = () => w.findAll('.sv-manage__entry').map((e) => e.text());
  return { fake, w, tap, entries };
}

// Restores the clock even when the delete test stops halfway; otherwise the tests after it would
// run on frozen timers.
afterEach(() => vi.useRealTimers());

describe('top placement', () => {
  it('announces the cost, places the post on confirmation, then offers the inert "已置顶"', async () => {
    const { fake, tap, entries } = await open(
      {},
      {
        queryJdNeedCost: [{ body: { ec: '0', jdCost: 300 } }],
        dealReqStickTop: [{ body: { ec: '0' } }],
      },
    );
    await tap('管理');
    expect(entries()).toEqual(['置顶', '编辑', '删除']);
    await tap('置顶');
    await vi.waitFor(() => expect(fake.openModals()).toHaveLength(1));
    expect(fake.openModals()[0]).toMatchObject({ title: '提示', content: '置顶需花费300金豆' });
    expect(fake.requestsTo('queryJdNeedCost')[0].data?.queryType).toBe('1');
    fake.answerModal(true);
    await vi.waitFor(() => expect(fake.lastToast()).toBe('置顶成功'));
    expect(fake.requestsTo('dealReqStickTop')[0].data?.reqNo).toBe('P1');

    await tap('管理');
    expect(entries()[0]).toBe('已置顶');
    await tap('已置顶');
    // Still one query and one modal, both from the first tap: tapping "已置顶" added neither.
    // `modals` keeps answered modals, while `openModals()` holds only the pending ones.
    expect(fake.requestsTo('queryJdNeedCost')).toHaveLength(1);
    expect(fake.modals).toHaveLength(1);
  });

  it('a post already on top offers "已置顶" from its load and asks nothing', async () => {
    const { fake, tap, entries } = await open({ isStickTop: '1' });
    await tap('管理');
    expect(entries()[0]).toBe('已置顶');
    await tap('已置顶');
    expect(fake.requestsTo('queryJdNeedCost')).toEqual([]);
  });

  it('a refusal shows the server text; confirming opens the top-up screen, cancelling stays', async () => {
    const refusal = { body: { ec: 'Ec0002', msg: '您的金豆不足，是否前往充值？' } };
    const { fake, tap } = await open(
      {},
      {
        queryJdNeedCost: [{ body: { ec: '0', jdCost: 20 } }],
        dealReqStickTop: [refusal, refusal],
      },
    );
    // Both answers run on the same page, cancelling first. Each pass confirms the cost question,
    // gets the refusal as a second modal and answers that one with `confirm`.
    for (const confirm of [false, true]) {
      await tap('管理');
      await tap('置顶');
      fake.answerModal(true);
      await vi.waitFor(() => expect(fake.openModals()[0]?.content).toBe('您的金豆不足，是否前往充值？'));
      fake.answerModal(confirm);
      await flushPromises();
    }
    // One navigation in total fits one cancel and one confirm: two would mean that cancelling left
    // the page too, none that confirming did nothing.
    expect(fake.navigations.filter((n) => n.url === ADD_AMT)).toHaveLength(1);
  });

  // The second row matters as much as the first: an answer with code "0" but no `jdCost` is
  // treated as an unknown cost, not as a free placement.
  it.each([
    ['a refused cost query', { ec: 'EC500', msg: '服务器错误' }],
    ['a "0" without a cost', { ec: '0' }],
  ])('%s is said, and nothing that charges is offered to confirm', async (_name, body) => {
    const { fake, tap } = await open({}, { queryJdNeedCost: [{ body }] });
    await tap('管理');
    await tap('置顶');
    await vi.waitFor(() => expect(fake.openModals()).toHaveLength(1));
    expect(fake.openModals()[0]).toMatchObject({ content: COST_UNKNOWN_MSG, showCancel: false });
    // Confirming this one-button notice must not count as consent to pay, so the check below
    // expects no placement request at all.
    fake.answerModal(true);
    await flushPromises();
    expect(fake.requestsTo('dealReqStickTop')).toEqual([]);
  });
});

describe('edit and delete', () => {
  // An empty list means that no navigation happens: tapping "编辑" on a kind "6" post leaves the
  // user on the page.
  it.each([
    ['9', ['/subPackageC/pages/modify/modifyCar?reqNo=P1']],
    ['6', []],
  ])('"编辑" on a kind-%s post opens its editing form', async (kind, urls) => {
    const { fake, tap } = await open({ sdr_reqType: kind });
    await tap('管理');
    await tap('编辑');
    expect(fake.navigations.map((n) => n.url)).toEqual(urls);
  });

  it('a confirmed delete says "删除成功", closes the popup and goes back a second later', async () => {
    const { fake, w, tap } = await open({}, { soldOutReq: [{ body: { ec: '0' } }] });
    // Faked only after `open`, so mounting runs on the real clock, but before the delete, so the
    // delayed return is scheduled on the fake one.
    vi.useFakeTimers();
    await tap('管理');
    await tap('删除');
    expect(fake.openModals()[0]).toMatchObject({ title: '提示', content: '确定要删除吗？' });
    // The popup stays open behind the question.
    const managePopup = () =>
      w.findAllComponents({ name: 'van-popup' }).find((c) => c.find('.sv-manage__entry').exists());
    expect(managePopup()?.props('show')).toBe(true);
    fake.answerModal(true);
    // `flushPromises` is used here and not `vi.waitFor`, which moves a fake clock forward on every
    // poll and would eat into the second measured below.
    await flushPromises();
    expect(fake.lastToast()).toBe('删除成功');
    expect(managePopup()?.props('show')).toBe(false);
    expect(fake.requestsTo('soldOutReq')[0].data?.reqNo).toBe('P1');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing may navigate before it, and
    // the return must come on it.
    vi.advanceTimersByTime(999);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('a refused delete shows the server text and stays', async () => {
    const { fake, tap } = await open({}, { soldOutReq: [{ body: { ec: 'EC400', msg: '只能管理自己发布的信息' } }] });
    await tap('管理');
    await tap('删除');
    fake.answerModal(true);
    await vi.waitFor(() => expect(fake.lastToast()).toBe('只能管理自己发布的信息'));
    expect(fake.navigations).toEqual([]);
  });
});

describe('sharing and posters', () => {
  it('shares a card with the kind title, the cut summary and the first file', async () => {
    applySettings({ webHost: 'https://site.example/', shareImageUrl: 'https://site.example/cover.png' });
    // Two characters over the limit, so the expected summary is the first 60 followed by "...".
    const text62 = '字'.repeat(62);
    const { fake, w } = await open({
      isSelf: '0',
      sdr_reqType: '1',
      sdr_carry_model: '1',
      sdr_contents: text62,
      attachlist: [{ sdra_filePath: 'uploads/a.mp4' }],
    });
    // The spy still calls through to the fake, which is why `shareOpen` can be checked after the
    // call.
    const share = vi.spyOn(fake.wechat, 'share');
    await w
      .findAll('.sv-record-bar__action')
      .find((b) => b.text() === '分享')!
      .trigger('click');
    await w
      .findAll('.sv-sharing__target')
      .find((e) => e.text() === '朋友圈')!
      .trigger('click');
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    // The title joins the kind's title and its mode, "找人带货" and "人找货". The image is the post's
    // first file under the API base, even though that is a video, and not the `shareImageUrl` set
    // above.
    expect(share.mock.calls[0][0]).toEqual({
      scene: 'timeline',
      href: 'https://site.example/smart/subPackageA/pages/req/reqDetail?reqNo=P1',
      title: '找人带货|人找货',
      summary: '字'.repeat(60) + '...',
      imageUrl: baseUrl() + 'uploads/a.mp4',
    });
    expect(fake.shareOpen).toBe(true);
    // Back over the card closes it alone, and takes the indicator with it.
    await fake.back();
    await vi.waitFor(() => expect(fake.loadingVisible).toBe(false));
    expect(fake.shareOpen).toBe(false);
    expect(fake.navigations).toEqual([]);
  });

  it('opens the poster the server drew and saves the stored copy once the album is allowed', async () => {
    const { fake, w } = await open(
      { isSelf: '0', sdr_reqType: '16', sdu_areaId: '["784","0201"]' },
      { getPosterInfo: [{ body: { ec: '0', encodeStr: 'iVBOR', posterPath: 'uploads/posters/P1-x.png' } }] },
    );
    const save = vi.spyOn(fake.media, 'saveImage');
    await w.find('.sv-detail__poster').trigger('click');
    await vi.waitFor(() => expect(w.find('.sv-poster__picture').exists()).toBe(true));
    expect(fake.loadings).toContainEqual({ title: '海报生成中...', mask: true });
    expect(fake.requestsTo('getPosterInfo')[0].data).toMatchObject({
      reqNo: 'P1',
      reqTitle: '华人互助',
      areaName: '迪拜',
    });
    // The popup draws the inline `encodeStr`, while saving downloads the file at `posterPath`; the
    // two come from the same answer.
    expect(w.find('.sv-poster__picture').attributes('src')).toBe('data:image/png;base64,iVBOR');

    // The first request for the album is refused and the second granted, so the same button is
    // tapped twice: first it only points to the settings, then it saves.
    fake.answerPermission('scope.writePhotosAlbum', 0, 1);
    await w
      .findAll('.sv-poster__button')
      .find((b) => b.text() === '保存图片')!
      .trigger('click');
    await vi.waitFor(() => expect(fake.lastToast()).toBe('请设置允许访问相册'));
    expect(save).not.toHaveBeenCalled();

    await w
      .findAll('.sv-poster__button')
      .find((b) => b.text() === '保存图片')!
      .trigger('click');
    await vi.waitFor(() => expect(fake.lastToast()).toBe('海报已保存，快去分享给好友吧。'));
    expect(fake.downloads.map((d) => d.url)).toEqual([baseUrl() + 'uploads/posters/P1-x.png']);
    // What is saved is the local path the download produced, not the remote address.
    expect(save).toHaveBeenCalledWith('blob:fake-download/1');
    expect(fake.loadingVisible).toBe(false);
  });

  it('asks for a poster before the post has loaded; a refusal leaves no indicator and no popup', async () => {
    // Set up by hand because `open` always scripts a successful record. With the record refused,
    // the post id can only come from the route, and the title and area are sent empty.
    const fake = fakePlatform();
    useMainStore().userInfo = { userId: 'V1' };
    fake.reply('getReqInfo', { body: { ec: 'EC404', msg: '信息不存在或已下架' } });
    fake.reply('addReqBrowseLogs', { body: { ec: '0' } });
    fake.reply('getPosterInfo', { body: { ec: 'EC404', msg: '信息不存在或已下架' } });
    const { wrapper: w } = await mountPage(ReqDetail, { route: ROUTE, query: { reqNo: 'P1' } });
    await w.find('.sv-detail__poster').trigger('click');
    // Waiting for the request first keeps the next wait from passing before the poster was even
    // asked for.
    await vi.waitFor(() => expect(fake.requestsTo('getPosterInfo')).toHaveLength(1));
    expect(fake.requestsTo('getPosterInfo')[0].data).toMatchObject({ reqNo: 'P1', reqTitle: '', areaName: '' });
    await vi.waitFor(() => expect(fake.loadingVisible).toBe(false));
    expect(w.find('.sv-poster__picture').exists()).toBe(false);
    expect(fake.toasts).toEqual([]);
  });
});
