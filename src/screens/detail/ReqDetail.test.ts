/*
 * Checks the post detail page from loading to its bottom bar, attachments and CV download, using a
 * scripted platform that records what the page does. `open` queues the replies and mounts the
 * page; tests that need a signed-in viewer call `signIn` before it, since the load sends the
 * user's id and signing in later triggers a reload. Successive replies for the post stand for
 * successive loads, which is how pull-down reloads and failures are staged. Requests, toasts,
 * loading masks, navigations and document views are then read back from the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { VIEW_REFUSED } from '@/platform/web/shellTexts';
import { mountPage } from '@/platform/testing/mountPage';
import { baseUrl } from '@/api/request';
import type { ReqInfo } from '@/api/reqInfo';
import { useMainStore } from '@/stores/main';
import ReqDetail from './ReqDetail.vue';

const ROUTE = '/subPackageA/pages/req/reqDetail';
/**
 * A file name of 32 characters, long enough to be shortened on display: its first ten, 0123456789,
 * are what stays visible.
 */
const ID = '0123456789abcdef'.repeat(2);
const CHAT = '/subPackageB/pages/chat/chat';

const record = (fields: Record<string, unknown> = {}): ReqInfo & Record<string, unknown> => ({
  sdr_reqId: 'P1',
  sdr_reqType: '16',
  sdr_userId: 'A1',
  sdu_nickName: '作者&朋友',
  sdr_contents: '第一行<br/>第二行',
  sdr_isShowConcact: '0',
  currency_symbol: 'AED',
  attachlist: [],
  likelistInfo: [],
  isSelf: '0',
  ...fields,
});
const loaded = (fields: Record<string, unknown> = {}): ScriptedReply => ({
  body: { ec: '0', reqInfo: record(fields) },
});

function signIn(userId = 'V1') {
  useMainStore().userInfo = { userId };
}

/**
 * The post's replies are used one per load, so a second entry answers the first reload. The other
 * endpoints get plain successes to keep the page's side requests from failing.
 */
async function open(replies: ScriptedReply[] = [loaded()], query: Record<string, string> = { reqNo: 'P1' }) {
  const fake = fakePlatform();
  fake.reply('getReqInfo', ...replies);
  fake.reply('addReqBrowseLogs', { body: { ec: '0' } });
  fake.reply('getPersonInfoByUserId', { body: { ec: '0', sdu_nickName: '作者' } });
  fake.reply('queryUserContact', { body: { ec: '0' } });
  fake.reply('getCommentsByReqNo', { body: { ec: '0', reqList: [] } });
  fake.reply('getPriceByReqNo', { body: { ec: '0', reList: [] } });
  const page = await mountPage(ReqDetail, { route: ROUTE, query });
  return { fake, page, w: page.wrapper };
}

/**
 * The label of a closed deal has its own class and is listed beside the buttons, so one call
 * describes the bar in either state.
 */
const barTexts = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.findAll('.sv-record-bar button, .sv-record-bar__done').map((b) => b.text());

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the post', () => {
  it('asks the post under a mask, shows it, and logs the visit of a viewer who is not the author', async () => {
    signIn();
    const { fake, w } = await open();
    expect(fake.requestsTo('getReqInfo').map((r) => r.data)).toEqual([{ reqNo: 'P1', sessionUserId: 'V1' }]);
    expect(fake.loadings).toContainEqual({ title: '加载中', mask: true });
    expect(fake.loadingVisible).toBe(false);
    // The first load also ends with a pull-down stop, so after one reload the count is 2, as tests
    // below expect.
    expect(fake.pullDownStops).toBe(1);
    expect(w.find('.sv-detail__contents').text()).toBe('第一行\n第二行');
    expect(fake.requestsTo('addReqBrowseLogs').map((r) => r.data?.reqId)).toEqual(['P1']);
  });

  it('takes the post id from a poster code', async () => {
    signIn();
    // The scene value arrives URL-encoded. Decoded it reads posterReq=200042, and that id wins
    // over the reqNo given alongside it.
    const { fake } = await open([loaded()], { reqNo: 'other', scene: encodeURIComponent('posterReq=200042') });
    expect(fake.requestsTo('getReqInfo')[0].data?.reqNo).toBe('200042');
  });

  it("sends no visit for the author's own post", async () => {
    signIn('A1');
    const { fake } = await open([loaded({ isSelf: '1' })]);
    expect(fake.requestsTo('addReqBrowseLogs')).toEqual([]);
  });

  const failed: ScriptedReply = { body: { ec: 'EC404', msg: '信息不存在或已下架' } };

  it("a post that is gone shows the server's word and the way back, and logs no visit", async () => {
    signIn();
    const { fake, w } = await open([failed]);
    expect(w.find('.sv-record-bar').exists()).toBe(false);
    expect(w.find('.sv-missing').text()).toContain('信息不存在或已下架');
    // The refusal text appears in the page itself, so it is not repeated as a toast.
    expect(fake.toasts).toEqual([]);
    expect(fake.requestsTo('addReqBrowseLogs')).toEqual([]);
    // Opened from an address it is the only page: back leads home.
    await w.find('.sv-missing__back').trigger('click');
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' });
  });

  // A successful code without reqInfo counts as gone too, and shows the default wording because
  // the server gave none. When the answer has its own message, that message is shown.
  it.each([
    ['an answer without the post', { body: { ec: '0' } }, '信息不存在或已下架'],
    ['a refusal in its own words', { body: { ec: 'EC403', msg: '该信息正在审核中' } }, '该信息正在审核中'],
  ])('%s shows as gone', async (_case, reply, shown) => {
    const { w } = await open([reply as ScriptedReply]);
    expect(w.find('.sv-missing').text()).toContain(shown);
  });

  it('a reload that fails keeps the post and still logs the visit, which the server ignores', async () => {
    signIn();
    const { fake, page, w } = await open([loaded(), failed]);
    await page.pullDown();
    expect(w.find('.sv-detail__contents').exists()).toBe(true);
    // One visit from the first load and one from the refused reload: an answer that arrives still
    // leads to a visit as long as a post is on screen.
    expect(fake.requestsTo('addReqBrowseLogs')).toHaveLength(2);
    expect(fake.pullDownStops).toBe(2);
  });

  it('a load lost on the way logs no visit and closes the mask and the pull-down', async () => {
    signIn();
    const { fake, page } = await open([loaded(), { fail: 'request:fail' }]);
    await page.pullDown();
    expect(fake.lastToast()).toBe('网络错误，请检查网络');
    // The count stays at the first load's visit. A request lost in transport differs here from a
    // refused answer, which logs a second one.
    expect(fake.requestsTo('addReqBrowseLogs')).toHaveLength(1);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.pullDownStops).toBe(2);
  });

  it('signed out, it loads the post and runs the sign-in check; a user arriving reloads it without a second check', async () => {
    const { fake } = await open();
    // The page to return to is stored without its leading slash and with its query, so the same
    // post can be reopened after sign-in.
    expect(fake.storageData.get('loginFromPagePath')).toBe('subPackageA/pages/req/reqDetail?reqNo=P1');
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageB/pages/auth/login']);
    expect(fake.requestsTo('getReqInfo')).toHaveLength(1);

    // Setting the user in the store is enough to make the page load again, this time with the
    // session id. The navigation count below stays at 1, which shows the sign-in check did not run
    // twice.
    signIn();
    await vi.waitFor(() => expect(fake.requestsTo('getReqInfo')).toHaveLength(2));
    expect(fake.requestsTo('getReqInfo')[1].data).toEqual({ reqNo: 'P1', sessionUserId: 'V1' });
    expect(fake.navigations).toHaveLength(1);
  });
});

describe('like and collect', () => {
  it('a reload that does not set the like keeps it lit; a tap answered "1" clears it with "取消点赞"', async () => {
    signIn();
    // The second load says the post is not liked, yet the icon stays lit: a load can light it but
    // does not put it out. Only the tap's answer below clears it.
    const { fake, page, w } = await open([loaded({ isLiked: true }), loaded({ isLiked: false })]);
    const like = () => w.findAll('.sv-record-bar__action').find((b) => b.text() === '点赞')!;
    expect(like().classes()).toContain('sv-record-bar__action--on');
    await page.pullDown();
    expect(like().classes()).toContain('sv-record-bar__action--on');

    fake.reply('changeLike', { body: { ec: '0', status: '1' } });
    await like().trigger('click');
    await vi.waitFor(() => expect(fake.lastToast()).toBe('取消点赞'));
    expect(fake.requestsTo('changeLike')[0].data).toEqual({ reqId: 'P1', sessionUserId: 'V1' });
    expect(like().classes()).not.toContain('sv-record-bar__action--on');
    expect(fake.loadingVisible).toBe(false);
  });

  // Columns are endpoint, button label, answer, expected toast and whether the icon ends up lit.
  // Status 0 adds and 1 removes. An error code or an unknown status such as 2 changes nothing and
  // shows no toast.
  it.each([
    ['changeCollect', '收藏', { ec: '0', status: '0' }, '收藏成功', true],
    ['changeCollect', '收藏', { ec: '0', status: '1' }, '取消收藏', false],
    ['changeLike', '点赞', { ec: '0', status: '0' }, '点赞成功', true],
    ['changeLike', '点赞', { ec: 'EC404', msg: 'x' }, undefined, false],
    ['changeLike', '点赞', { ec: '0', status: '2' }, undefined, false],
  ])('%s on "%s" answered %j', async (op, label, body, toast, lit) => {
    signIn();
    const { fake, w } = await open();
    fake.reply(op, { body });
    await w
      .findAll('.sv-record-bar__action')
      .find((b) => b.text() === label)!
      .trigger('click');
    // The mask is already down before the tap, so waiting for that alone could pass too early. The
    // request is awaited first, then the end of its mask.
    await vi.waitFor(() => expect(fake.requestsTo(op)).toHaveLength(1));
    await vi.waitFor(() => expect(fake.loadingVisible).toBe(false));
    expect(fake.lastToast()).toBe(toast);
    const button = w.findAll('.sv-record-bar__action').find((b) => b.text() === label)!;
    expect(button.classes().includes('sv-record-bar__action--on')).toBe(lit);
  });
});

describe('the bottom bar', () => {
  // The rows vary who is looking and the kind of post. The author gets management in place of
  // offering, chatting and paying, a carry request with model 0 has no pay button, and a closed
  // deal replaces the whole bar, even for the author.
  it.each([
    ['the author of a payable post', 'A1', { isSelf: '1', sdr_reqType: '4' }, ['点赞', '收藏', '分享', '管理']],
    ['a viewer of a payable post', 'V1', { sdr_reqType: '2' }, ['出价', '点赞', '收藏', '分享', '聊一聊', '立即支付']],
    [
      'a viewer of a carry request',
      'V1',
      { sdr_reqType: '1', sdr_carry_model: '0' },
      ['出价', '点赞', '收藏', '分享', '聊一聊'],
    ],
    ['anyone on a closed deal', 'A1', { isSelf: '1', sdr_reqType: '4', sdr_payStt: '3' }, ['已成交']],
  ])('for %s holds %j', async (_, user, fields, controls) => {
    signIn(user);
    const { w } = await open([loaded(fields)]);
    expect(barTexts(w)).toEqual(controls);
    expect(w.text()).toContain('评论');
    expect(w.text()).toContain('出价');
  });

  it('"聊一聊" opens the chat with the author and the post', async () => {
    signIn();
    const viewer = await open();
    await viewer.w
      .findAll('.sv-detail__button')
      .find((b) => b.text() === '聊一聊')!
      .trigger('click');
    // The nickname contains an ampersand, which must be encoded or it would end the parameter
    // early and cut the name to 作者. The decoded query below shows the full name arriving.
    expect(viewer.fake.navigations.at(-1)?.url).toBe(
      CHAT + '?toUserId=A1&toUserNickName=' + encodeURIComponent('作者&朋友') + '&reqNo=P1',
    );
    expect(viewer.fake.stack.at(-1)?.query).toEqual({ toUserId: 'A1', toUserNickName: '作者&朋友', reqNo: 'P1' });
  });

  it('"出价" switches to the offers and opens the whole list with the price input', async () => {
    signIn();
    const { fake, w } = await open();
    await w
      .findAll('.sv-record-bar__action')
      .find((b) => b.text() === '出价')!
      .trigger('click');
    // The first request is the inline list from opening the page, the second the full list,
    // recognisable by having no limiteCount.
    await vi.waitFor(() => expect(fake.requestsTo('getPriceByReqNo')).toHaveLength(2));
    expect(fake.requestsTo('getPriceByReqNo')[1].data).toEqual({ reqNo: 'P1', sessionUserId: 'V1' });
    expect(w.find('.sv-detail__tab-title--on').text()).toBe('出价');
    expect(w.find('.sv-chujia__input').text()).toContain('出价:');
  });
});

describe('files, places and the CV', () => {
  it('previews every attachment, videos included, from the tapped picture', async () => {
    signIn();
    const attachlist = ['a.jpg', 'b.mp4', 'c.jpg', 'd.jpg'].map((p, i) => ({
      sdra_fileid: 'F' + i,
      sdra_filePath: 'uploads/' + p,
    }));
    const { fake, w } = await open([loaded({ attachlist })]);
    expect(w.findAll('.sv-record-media__video')).toHaveLength(1);
    const preview = vi.spyOn(fake.media, 'previewImages');
    // The pictures are a, c and d, since b is a video with its own element. The second picture is
    // therefore c, which has index 2 among the four attachments, so the preview must start at 2
    // and not at 1.
    await w.findAll('.sv-record-media__image')[1].trigger('click');
    expect(preview).toHaveBeenCalledWith({
      urls: attachlist.map((a) => baseUrl() + a.sdra_filePath),
      current: 2,
    });
  });

  it('opens the map at the place as numbers, a vehicle at its viewing place; no coordinates, no button', async () => {
    signIn();
    const { fake, w } = await open([
      loaded({ sdr_reqType: '5', sdr_activity_place: '公园', sdr_addrlatitude: '25.2', sdr_addrlongitude: '55.3' }),
    ]);
    const openPlace = vi.spyOn(fake.location, 'openPlace');
    await w.find('.sv-detail__map').trigger('click');
    // The record holds coordinates as text, and the map has to receive them as numbers.
    expect(openPlace).toHaveBeenCalledWith(expect.objectContaining({ latitude: 25.2, longitude: 55.3 }));
    // An empty latitude means no map button, while the place line is still shown, labelled as the
    // viewing place for this kind of post.
    await open([loaded({ sdr_reqType: '9', sdr_car_transModel: '1', sdr_car_latitude: '' })]).then(({ w: car }) => {
      expect(car.find('.sv-detail__place').text()).toContain('看车地点');
      expect(car.find('.sv-detail__map').exists()).toBe(false);
    });
  });

  // A base name over ten characters is cut to ten, then three dots and the extension follow,
  // giving four dots in a row. In the last row the cut falls right after soldOutReq. Paths on
  // another host, climbing out of uploads or naming an endpoint are not downloaded, so the token
  // is not sent with them. A txt file is downloaded but has no view.
  it.each([
    [`uploads/${ID}.docx`, `${ID.slice(0, 10)}....docx`, true, true],
    [`uploads/${ID}.txt`, `${ID.slice(0, 10)}....txt`, true, false],
    ['http://elsewhere.example/cv.pdf', 'cv.pdf', false, false],
    ['uploads/../cv.pdf', 'cv.pdf', false, false],
    ['soldOutReq?reqNo=P1&f=cv.pdf', 'soldOutReq....pdf', false, false],
  ])('the CV %s shows as %s; downloaded: %s, opened: %s', async (path, name, downloaded, opened) => {
    signIn();
    const cv = { sdr_reqType: '3', sdr_invite_model: '1', sdr_invite_jianLiPath: path };
    const { fake, w } = await open([loaded(cv)]);
    // The token is stored after the page has loaded and still appears in the header, so it is read
    // when the download starts.
    fake.storageData.set('accesstoken', 'tok');
    const row = w.find('.sv-kind__cv');
    expect(row.text()).toBe('个人简历：' + name);
    await row.trigger('click');
    await vi.waitFor(() => expect(fake.loadingVisible).toBe(false));
    expect(fake.downloads).toEqual(
      downloaded ? [{ url: baseUrl() + path, headers: { Authorization: 'Bearer tok' } }] : [],
    );
    // The view shows what the download handed back, not the server's address.
    expect(fake.documentViews).toEqual(opened ? [{ path: 'blob:fake-download/1', closed: false }] : []);
  });

  describe('a CV behind a slow or failing download', () => {
    const cv = { sdr_reqType: '3', sdr_invite_model: '1', sdr_invite_jianLiPath: `uploads/${ID}.pdf` };

    it('opens the view within the tap, before the file has come, and fills it once it has', async () => {
      const { fake, w } = await open([loaded(cv)]);
      const slow = deferred<{ status: number }>();
      fake.replyDownload(slow.promise);
      await w.find('.sv-kind__cv').trigger('click');
      // Browsers tend to block windows opened outside a user's gesture. The view therefore opens
      // empty during the tap, with a null path, and gets its file later.
      expect(fake.documentViews).toEqual([{ path: null, closed: false }]);
      expect(fake.loadingVisible).toBe(true);
      slow.resolve({ status: 200 });
      await vi.waitFor(() => expect(fake.loadingVisible).toBe(false));
      // The titles come in order from the page load, the download, and the opening of the fetched
      // file.
      expect(fake.loadings.map((l) => l.title)).toEqual(['加载中', '加载中', '正在打开']);
      expect(fake.documentViews).toEqual([{ path: 'blob:fake-download/1', closed: false }]);
    });

    it.each([
      ['a failed download', { fail: 'downloadFile:fail network' }],
      ['a refused file', { status: 404 }],
    ])('closes the view on %s and leaves no indicator', async (_name, reply) => {
      const { fake, w } = await open([loaded(cv)]);
      fake.replyDownload(reply);
      await w.find('.sv-kind__cv').trigger('click');
      await vi.waitFor(() => expect(fake.loadingVisible).toBe(false));
      // The view was already open when the download failed, so it has to be closed again, or an
      // empty one would stay behind. Its path is still null because no file was handed over.
      expect(fake.documentViews).toEqual([{ path: null, closed: true }]);
    });

    it('times out a download that never ends, as the real client does', async () => {
      // Fake timers are set before the tap, so the timeout is counted on the test's clock.
      vi.useFakeTimers();
      const { fake, w } = await open([loaded(cv)]);
      fake.replyDownload({ pending: true });
      await w.find('.sv-kind__cv').trigger('click');
      // The async form lets promise callbacks run as the clock moves, so the closing steps that
      // follow the timeout are finished when the checks below run.
      await vi.advanceTimersByTimeAsync(60000);
      expect(fake.loadingVisible).toBe(false);
      expect(fake.documentViews).toEqual([{ path: null, closed: true }]);
    });

    it('says how to allow a view the browser refuses, and the later file changes nothing', async () => {
      const { fake, w } = await open([loaded(cv)]);
      fake.blockDocumentViews = true;
      const slow = deferred<{ status: number }>();
      fake.replyDownload(slow.promise);
      await w.find('.sv-kind__cv').trigger('click');
      // The hint is there while the download is still pending, so it depends on the refused view
      // and not on the file.
      expect(fake.lastToast()).toBe(VIEW_REFUSED);
      slow.resolve({ status: 200 });
      // The download still ends and takes its mask down, but with no view to fill, the opening
      // step and its indicator are skipped.
      await vi.waitFor(() => expect(fake.loadingVisible).toBe(false));
      expect(fake.loadings.map((l) => l.title)).not.toContain('正在打开');
    });
  });
});
