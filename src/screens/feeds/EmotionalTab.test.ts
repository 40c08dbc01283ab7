/*
 * Mounts the emotional tab on a scripted fake platform and checks what it draws, what it sends and
 * what it asks of the shell. `openTab` installs the fake and queues the replies before mounting,
 * because the tab requests its first page as it loads. Each test then taps, scrolls or pulls, and
 * compares the cards on screen with what the fake recorded: requests, toasts, action sheets,
 * navigations. The first group covers loading, paging and filters, the second the menu, the report
 * popup and the media of a card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { settings } from '@/services/settings';
import type { EmotionInfo } from '@/api/emotionInfo';
import { useMainStore } from '@/stores/main';
import EmotionalTab from './EmotionalTab.vue';

const ROUTE = '/pages/emotional/emotional';

/**
 * The author id is 'U' + n, so no row belongs to the signed-in 'ME' unless a test overrides
 * `sdre_userId`. That override decides whether the card menu offers 删除 or 举报. `fields` is spread
 * last so that it wins over the defaults.
 */
const post = (n: number, fields: Partial<EmotionInfo> = {}): EmotionInfo => ({
  sdre_reqId: 'E' + n,
  sdre_userId: 'U' + n,
  sdre_contents: '动态' + n,
  sdre_addTime: '20240101120000',
  sdu_nickName: '用户' + n,
  sdu_sex: '1',
  attachlist: [],
  likelistInfo: [],
  browseNum: '3',
  evalCount: '0',
  ...fields,
});
/**
 * Numbers run on from `from`: `posts(6, 4)` gives posts 6 to 9, which lets a second page follow
 * `posts(1, 5)` without repeating an id.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const page = (rows: EmotionInfo[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });

/**
 * By default the first page is full (5 rows, the page size). The user id goes into the store
 * before the mount, so the tab knows who is signed in from its first render; an empty `signedInAs`
 * leaves the store as it was.
 */
async function openTab(latest: ScriptedReply[] = [page(posts(1, 5))], signedInAs = '') {
  const fake = fakePlatform();
  if (signedInAs) useMainStore().userInfo.userId = signedInAs;
  fake.reply('getEmotionReqs', ...latest);
  const mounted = await mountPage(EmotionalTab, { route: ROUTE });
  const w = mounted.wrapper;
  const texts = () => w.findAll('.emotion-card__text').map((t) => t.text());
  // Matches the label exactly and throws with it when there is no such button, so a missing button
  // fails here and not as a puzzling mismatch later. The flush lets the request started by the
  // tap, and its reply, settle before the caller looks.
  const tap = async (label: string) => {
    const button = w.findAll('button').find((b) => b.text() === label);
    if (!button) throw new Error('no button ' + label);
    await button.trigger('click');
    await flushPromises();
  };
  return { fake, page: mounted, w, texts, tap };
}

/**
 * The complete parameter set, not a subset: `toEqual` against it also fails when the tab sends an
 * extra parameter.
 */
const circleParams = (currentPage: number, more: Record<string, string> = {}) => ({
  currentPage,
  pageSize: 5,
  sexId: 'all',
  dbTypeId: 'all',
  smTypeId: 'all',
  areaId: 'all',
  ...more,
});

describe('EmotionalTab lists', () => {
  it('loads the latest posts on load, pages by 5 and ends below 5 rows', async () => {
    // Page 1 brings 5 rows, as many as asked for, so more may follow; page 2 brings 4, which ends
    // the list. The second bottom-reach below must therefore send nothing, leaving two requests
    // and 5 + 4 = 9 rows.
    const { fake, page: p, texts } = await openTab([page(posts(1, 5)), page(posts(6, 4))]);
    expect(fake.tabBarHidden).toBe(true);
    expect(texts()).toEqual(['动态1', '动态2', '动态3', '动态4', '动态5']);
    await p.reachBottom();
    await p.reachBottom();
    expect(fake.requestsTo('getEmotionReqs').map((r) => r.data)).toEqual([circleParams(1), circleParams(2)]);
    expect(texts()).toHaveLength(9);
    expect(fake.loadings.every((l) => l.title === '加载中' && l.mask)).toBe(true);
  });

  it('the nearby tab reads the store at each reload and shows distances; the tab already chosen does nothing', async () => {
    const { fake, w, tap } = await openTab();
    const store = useMainStore();
    // One reply for each expected reload, with different distances: seeing 1.5km at the end proves
    // that the second reload was drawn and not the first.
    fake.reply('getNearbyEmotionReqs', page([post(7, { distance: '3.2' })]), page([post(8, { distance: '1.5' })]));
    await tap('附近的人');
    // The position is found on the home tab only after the friends circle was opened.
    store.areaIdrightNow = '784';
    store.longitude = '55.27';
    store.latitude = '25.2';
    // The first chip (不限) keeps sexId at 'all' but still reloads, now with the changed store
    // values. The tap on 附近的人 that follows adds no request, hence two in the list and not three.
    await w.findAll('.chip-row__chip')[0].trigger('click');
    await tap('附近的人');
    expect(fake.requestsTo('getNearbyEmotionReqs').map((r) => r.data)).toEqual([
      { ...circleParams(1, { areaId: '156' }), longitude: '', latitude: '' },
      { ...circleParams(1, { areaId: '784' }), longitude: '55.27', latitude: '25.2' },
    ]);
    expect(w.find('.emotion-card__when').text()).toBe('1.5km');

    await tap('最新发布');
    expect(fake.requestsTo('getEmotionReqs').at(-1)!.data).toEqual(circleParams(1));
    expect(w.find('.emotion-card__when').text()).not.toContain('km');
  });

  it.each([
    ['男', '0'],
    ['女', '1'],
    ['不限', 'all'],
  ])('the chip "%s" reloads page 1 with sexId "%s", also when tapped again', async (label, sexId) => {
    const { fake, tap } = await openTab();
    await tap(label);
    await tap(label);
    // The first request belongs to the initial load and is cut off. Two equal taps must leave two
    // equal requests: unlike the tabs, a chip that is already chosen reloads again.
    expect(
      fake
        .requestsTo('getEmotionReqs')
        .slice(1)
        .map((r) => r.data),
    ).toEqual([circleParams(1, { sexId }), circleParams(1, { sexId })]);
  });

  it('with no rows shows the empty state whose link opens the composer', async () => {
    const { fake, w } = await openTab([page([])]);
    expect(w.text()).toContain('暂无内容，');
    await w.find('.emotional__publish').trigger('click');
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/subPackageC/pages/publish/publishEmotion' });
  });

  it('a failed page adds nothing and ends the indicators', async () => {
    // The second reply carries an `ec` other than '0', which the tab treats as a failure, so the 5
    // rows of page 1 must stay as they are.
    const { fake, page: p, texts } = await openTab([page(posts(1, 5)), { body: { ec: 'EC500', msg: '失败' } }]);
    await p.reachBottom();
    expect(texts()).toHaveLength(5);
    expect(fake.loadingVisible).toBe(false);
    await p.pullDown();
    expect(fake.pullDownStops).toBeGreaterThan(0);
  });
});

describe('EmotionalTab card actions', () => {
  beforeEach(() => {
    // Attachment paths are relative and get this base in front; fixing it lets the media test
    // write out the full addresses it expects.
    settings.apiBase = 'https://x.test/apis/';
  });

  it('the author deletes a post at once: "删除成功" and only that row goes, nothing reloads', async () => {
    const { fake, w, texts } = await openTab([page([post(1), post(2, { sdre_userId: 'ME' }), post(3)])], 'ME');
    // The answer is queued before the menu opens: index 0 picks the first entry of the sheet, here
    // 删除.
    fake.answerActionSheet(0);
    fake.reply('delReq', { body: { ec: '0' } });
    await w.findAll('.emotion-card__more')[1].trigger('click');
    // The sheet's answer, the request and the redraw follow the click asynchronously, so the check
    // is repeated until it holds.
    await vi.waitFor(() => expect(texts()).toEqual(['动态1', '动态3']));
    expect(fake.actionSheets).toEqual([['删除']]);
    // The request names the post `sdr_reqId`, whereas the row holds it as `sdre_reqId`.
    expect(fake.requestsTo('delReq').map((r) => r.data)).toEqual([{ sdr_reqId: 'E2', sessionUserId: 'ME' }]);
    expect(fake.lastToast()).toBe('删除成功');
    // Still the one request of the initial load: the row was taken out of the list on the page,
    // not by fetching the list again.
    expect(fake.requestsTo('getEmotionReqs')).toHaveLength(1);
  });

  it("a refused delete shows the server's message and keeps the row", async () => {
    const { fake, w, texts } = await openTab([page([post(1, { sdre_userId: 'ME' })])], 'ME');
    fake.answerActionSheet(0);
    fake.reply('delReq', { body: { ec: 'EC403', msg: '只能删除自己发布的内容' } });
    await w.find('.emotion-card__more').trigger('click');
    await vi.waitFor(() => expect(fake.lastToast()).toBe('只能删除自己发布的内容'));
    expect(texts()).toEqual(['动态1']);
  });

  it('deleting the only row leaves the empty state', async () => {
    const { fake, w } = await openTab([page([post(1, { sdre_userId: 'ME' })])], 'ME');
    fake.answerActionSheet(0);
    fake.reply('delReq', { body: { ec: '0' } });
    await w.find('.emotion-card__more').trigger('click');
    await vi.waitFor(() => expect(w.text()).toContain('暂无内容，去发布'));
  });

  it('another user reports through the popup; blanks are sent, the text as typed; it reopens empty', async () => {
    // After a successful report the popup closes with a delay, which the fake clock lets the test
    // step over. `vi.waitFor` moves a faked clock forward a little at each retry, so the waits
    // below still make progress.
    vi.useFakeTimers();
    try {
      const { fake, w } = await openTab([page([post(1), post(2)])], 'ME');
      // Two answers, because the menu is opened twice: first on post 2, later on post 1.
      fake.answerActionSheet(0, 0);
      fake.reply('addReqTip', { body: { ec: '0' } });
      await w.findAll('.emotion-card__more')[1].trigger('click');
      await vi.waitFor(() => expect(w.find('.tip-popup__input').exists()).toBe(true));
      expect(fake.actionSheets).toEqual([['举报']]);

      await w
        .findAll('button')
        .find((b) => b.text() === '确定')!
        .trigger('click');
      expect(fake.lastToast()).toBe('请输入举报内容');
      expect(fake.requestsTo('addReqTip')).toHaveLength(0);

      // Two spaces count as text: the field was refused while empty, but blanks pass and are sent
      // untrimmed.
      await w.find('.tip-popup__input').setValue('  ');
      await w
        .findAll('button')
        .find((b) => b.text() === '确定')!
        .trigger('click');
      await vi.waitFor(() => expect(fake.lastToast()).toBe('举报成功'));
      expect(fake.requestsTo('addReqTip').map((r) => r.data)).toEqual([
        { sdr_reqId: 'E2', contents: '  ', sessionUserId: 'ME' },
      ]);
      // At the moment of the success toast the popup still holds its text. It is found empty after
      // the delay has passed and the popup has been opened again.
      expect((w.find('.tip-popup__input').element as HTMLTextAreaElement).value).toBe('  ');
      await vi.advanceTimersByTimeAsync(1000);
      await w.findAll('.emotion-card__more')[0].trigger('click');
      await vi.waitFor(() => expect(fake.actionSheets).toHaveLength(2));
      await vi.waitFor(() => expect((w.find('.tip-popup__input').element as HTMLTextAreaElement).value).toBe(''));
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would wait on a clock
      // that nobody advances.
      vi.useRealTimers();
    }
  });

  it('a popup reopened for another post before the success closed the first stays open', async () => {
    vi.useFakeTimers();
    try {
      const { fake, w } = await openTab([page([post(1), post(2)])], 'ME');
      fake.answerActionSheet(0, 0);
      fake.reply('addReqTip', { body: { ec: '0' } });
      const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!;
      await w.findAll('.emotion-card__more')[1].trigger('click');
      await vi.waitFor(() => expect(w.find('.tip-popup__input').exists()).toBe(true));
      await w.find('.tip-popup__input').setValue('广告');
      await button('确定').trigger('click');
      await vi.waitFor(() => expect(fake.lastToast()).toBe('举报成功'));
      // The success of the first report has its delayed close still pending here. The popup is
      // cancelled by hand and opened for post 1 before that delay runs out.
      await button('取消').trigger('click');
      await w.findAll('.emotion-card__more')[0].trigger('click');
      await vi.waitFor(() => expect(fake.actionSheets).toHaveLength(2));
      await w.find('.tip-popup__input').setValue('也是广告');
      // Lets the first report's delay expire while the second text is being written. If the old
      // close still took effect, it would wipe the text or shut the popup for post 1.
      await vi.advanceTimersByTimeAsync(1000);
      expect((w.find('.tip-popup__input').element as HTMLTextAreaElement).value).toBe('也是广告');
      await button('确定').trigger('click');
      // The second request carries E1, so the reopened popup had switched to the other post.
      expect(fake.requestsTo('addReqTip').map((r) => r.data?.sdr_reqId)).toEqual(['E2', 'E1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a refused report shows the server's message and keeps the popup with its text", async () => {
    const { fake, w } = await openTab([page([post(1)])], 'ME');
    fake.answerActionSheet(0);
    fake.reply('addReqTip', { body: { ec: 'EC409', msg: '您已举报过该内容，请等待审核' } });
    await w.find('.emotion-card__more').trigger('click');
    await vi.waitFor(() => expect(w.find('.tip-popup__input').exists()).toBe(true));
    await w.find('.tip-popup__input').setValue('广告');
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    await vi.waitFor(() => expect(fake.lastToast()).toBe('您已举报过该内容，请等待审核'));
    // A refusal keeps the text, so the user can send it again; 取消 is what clears it.
    expect((w.find('.tip-popup__input').element as HTMLTextAreaElement).value).toBe('广告');
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click');
    expect((w.find('.tip-popup__input').element as HTMLTextAreaElement).value).toBe('');
  });

  it('a signed-out tap on the menu does nothing', async () => {
    // `openTab` gets no user id here. Neither a menu nor a change of screen may follow the tap.
    const { fake, w } = await openTab([page([post(1)])]);
    await w.find('.emotion-card__more').trigger('click');
    expect(fake.actionSheets).toEqual([]);
    expect(fake.navigations).toEqual([]);
  });

  it('a video cover plays full screen, a picture opens the preview at its place, the card opens the detail', async () => {
    const video = { sdra_fileid: 'v', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: 'uploads/c.jpg' };
    const pics = ['a', 'b'].map((n) => ({ sdra_fileid: n, sdra_filePath: `uploads/${n}.jpg` }));
    const { fake, w } = await openTab([page([post(1, { attachlist: [video] }), post(2, { attachlist: pics })])]);
    const preview = vi.spyOn(fake.media, 'previewImages');

    await w.find('.emotion-card__frame--video').trigger('click');
    expect(w.find('.fs-video__player').attributes('src')).toBe('https://x.test/apis/uploads/v.mp4');
    // The tap on the cover must not also count as a tap on the card, which would open the detail.
    expect(fake.navigations).toEqual([]);
    await w.find('.fs-video__close').trigger('click');
    expect(w.find('.fs-video').exists()).toBe(false);

    // Frames are counted over the whole page: 0 is the video cover of post 1, 1 and 2 are pictures
    // a and b of post 2. Index 2 is thus the second picture of its own post, hence `current: 1`.
    await w.findAll('.emotion-card__frame')[2].trigger('click');
    expect(preview).toHaveBeenCalledWith({
      urls: ['https://x.test/apis/uploads/a.jpg', 'https://x.test/apis/uploads/b.jpg'],
      current: 1,
    });
    await w.findAll('.emotion-card__text')[1].trigger('click');
    // One entry in all: neither the video nor the picture tap before it left a navigation behind.
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageA/pages/req/reqEmotionDetail?reqNo=E2']);
  });
});
