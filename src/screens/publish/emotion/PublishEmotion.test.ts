/*
 * Drives the friends-circle composer from mounting to the sent publishReq. Mounting starts a
 * position lookup and then a geocoder request, so positions, permissions and geocoder replies have
 * to be arranged before open(). The tests then type, pick files or a place and submit, and compare
 * the sent parameters, toasts and dialogs. Several of them hold a reply back to fix the order in
 * which an answer and a user action arrive. Helpers reach the fake through fake(), which relies on
 * fakePlatform() giving the same instance within a test.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/services/settings';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import PublishEmotion from './PublishEmotion.vue';

const GEOCODER = 'https://maps.test/ws/geocoder';
const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION';
/**
 * The address is what the place row shows and what is sent as addr.
 */
const place = { result: { address: '阿联酋迪拜', ad_info: { nation_code: '784' } } };
/**
 * Numbered files, so two picks in one test differ in path and name.
 */
const picture = (n: number) => ({ path: `blob:p${n}`, name: `p${n}.jpg`, size: 10, type: 'image/jpeg' });

// The settings must be in place before a page mounts, since its lookup uses this URL and key.
// Requests are also found again by the same GEOCODER value.
beforeEach(() => {
  applySettings({ geocoderUrl: GEOCODER, mapKey: 'map-key' });
});
afterEach(() => vi.useRealTimers());

async function open() {
  const page = await mountPage(PublishEmotion, { route: '/subPackageC/pages/publish/publishEmotion' });
  const w = page.wrapper;
  const type = (text: string) => w.find('textarea').setValue(text);
  const submit = async () => {
    await w.find('.sv-bottom-bar__button').trigger('click');
    await flushPromises();
  };
  const placeText = () => w.find('.sv-emotion__place-text').text();
  // Reads the requests anew on each call, so a test can count them before and after a further
  // submit.
  const sent = () =>
    fake()
      .requestsTo('publishReq')
      .map((r) => strip(r.data));
  return { page, w, type, submit, placeText, sent };
}

const fake = () => fakePlatform();
/**
 * Drops the session id, which is not part of the draft. Absent data becomes an empty object, so a
 * comparison fails cleanly instead of the destructuring throwing.
 */
const strip = (data: Record<string, unknown> | undefined) => {
  const { sessionUserId: _, ...rest } = data ?? {};
  return rest;
};

describe('friends-circle composer', () => {
  it('finds the place on load and sends the thought as kind "8" in its parameter order', async () => {
    vi.useFakeTimers();
    const f = fake();
    f.setPosition({ latitude: 25.2, longitude: 55.27 });
    f.reply(GEOCODER, { body: place });
    f.reply('publishReq', { body: { ec: '0', msg: '' } });
    const { type, submit, placeText, sent } = await open();
    // Latitude comes first in the location text: 25.2 and 55.27 become '25.2,55.27'.
    expect(f.requestsTo(GEOCODER).map((r) => r.data)).toEqual([{ location: '25.2,55.27', key: 'map-key' }]);
    expect(placeText()).toBe('阿联酋迪拜');

    // One space and one line break, to show both replacements in the sent text: '&nbsp;' and
    // '<br/>'.
    await type('今天 天气\n真好');
    await submit();
    expect(sent()).toEqual([
      {
        reqType: '8',
        reqNail: '今天&nbsp;天气<br/>真好',
        addr: '阿联酋迪拜',
        latitude: '25.2',
        longitude: '55.27',
        fileList: '[]',
      },
    ]);
    // toEqual above ignores key order, so the send order needs its own check.
    expect(Object.keys(sent()[0])).toEqual(['reqType', 'reqNail', 'addr', 'latitude', 'longitude', 'fileList']);
    expect(f.loadings).toEqual([
      { title: '正在发布...', mask: true },
      { title: '加载中', mask: false },
    ]);
    expect(f.lastToast()).toBe('发布成功，等待审核');
    // Nothing may happen at 999 ms; the step back is due at exactly 1000 ms after the success.
    vi.advanceTimersByTime(999);
    expect(f.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  // The arrange steps are functions so that they act on the fake of the running test, not while
  // this table is built. In the last row the position is known and only its address is missing, so
  // latitude '25.2' is still sent, together with the placeholder as addr.
  it.each([
    ['no position', () => fake().setPosition({ fail: 'getLocation:fail' }), '所在位置', ''],
    ['a refused permission on Android', () => refuseLocation(), '所在位置', ''],
    ['no answer of the geocoding service', () => fake().reply(GEOCODER, { fail: 'offline' }), '所在位置', '25.2'],
  ])('with %s the post still goes, with what was found', async (_name, arrange, addr, latitude) => {
    fake().reply(GEOCODER, { body: place });
    // Must come after the default geocoder reply, which the last case replaces with a failure.
    arrange();
    fake().reply('publishReq', { body: { ec: '0' } });
    const { type, submit, placeText, sent } = await open();
    expect(placeText()).toBe(addr);
    await type('x');
    await submit();
    expect(sent()[0]).toMatchObject({ addr, latitude });
    // The success toast is the sole message: a failed lookup is not reported to the user.
    expect(fake().toasts.map((t) => t.title)).toEqual(['发布成功，等待审核']);
  });

  it('refuses an empty text; a text of blanks goes as "&nbsp;"', async () => {
    fake().reply(GEOCODER, { body: place });
    fake().reply('publishReq', { body: { ec: '0' } });
    const { type, submit, sent } = await open();
    // An empty text is stopped before any request, and no indicator may be left showing.
    await submit();
    expect(fake().lastToast()).toBe('请输入内容');
    expect(fake().loadingVisible).toBe(false);
    expect(sent()).toEqual([]);
    // Two blanks count as content, and each one is sent as its own '&nbsp;'.
    await type('  ');
    await submit();
    expect(sent().map((p) => p.reqNail)).toEqual(['&nbsp;&nbsp;']);
  });

  // The name wins when there is one; an empty name falls back to the address.
  it.each([
    ['a name', { name: '迪拜购物中心', address: 'Downtown Dubai' }, '迪拜购物中心'],
    ['only an address', { name: '', address: 'Downtown Dubai' }, 'Downtown Dubai'],
  ])('a chosen place with %s shows and sends it, and a later lookup does not undo it', async (_n, chosen, shown) => {
    const f = fake();
    let answer!: (body: unknown) => void;
    // Keeps the geocoder waiting, so the user's choice is made while the automatic lookup is still
    // running.
    f.reply(GEOCODER, () => new Promise((resolve) => (answer = resolve)));
    f.choosePlace({ ...chosen, latitude: 25.19, longitude: 55.28 });
    f.reply('publishReq', { body: { ec: '0' } });
    const { w, type, submit, placeText, sent } = await open();
    await w.find('.sv-emotion__place').trigger('click');
    await flushPromises();
    // The late lookup answer arrives now and must replace neither the chosen text nor its
    // coordinates.
    answer(place);
    await flushPromises();
    expect(placeText()).toBe(shown);
    await type('x');
    await submit();
    expect(sent()[0]).toMatchObject({ addr: shown, latitude: '25.19', longitude: '55.28' });
  });

  it('a chosen place without an address says "请选择地址"; a cancelled chooser changes nothing', async () => {
    const f = fake();
    f.reply(GEOCODER, { body: place });
    // Two chooser results in turn: a place with a name but no address, then null for a cancel.
    f.choosePlace({ name: '某处', address: '', latitude: 1, longitude: 2 }, null);
    const { w, placeText } = await open();
    await w.find('.sv-emotion__place').trigger('click');
    await flushPromises();
    expect(f.lastToast()).toBe('请选择地址');
    await w.find('.sv-emotion__place').trigger('click');
    await flushPromises();
    // The looked-up address is still there after both attempts, and the count below shows that the
    // cancel added no toast.
    expect(placeText()).toBe('阿联酋迪拜');
    expect(f.toasts).toHaveLength(1);
  });

  it('pictures hide the video button, a video hides both, the labels stay; a delete brings them back', async () => {
    const f = fake();
    f.reply(GEOCODER, { body: place });
    f.pickImages([picture(1), picture(2)]);
    // One upload reply for each of the two picked pictures.
    f.replyUpload(
      { body: { ec: '0', fileId: 'a', path: 'uploads/a.jpg' } },
      { body: { ec: '0', fileId: 'b', path: 'uploads/b.jpg' } },
    );
    const { w } = await open();
    const buttons = () => w.findAll('.sv-emotion__pick').map((b) => b.attributes('aria-label'));
    const labels = () => w.findAll('.sv-emotion__pick-label').map((l) => l.text());
    expect(buttons()).toEqual(['添加图片', '添加视频']);
    await w.find('button[aria-label="添加图片"]').trigger('click');
    await flushPromises();
    expect(w.findAll('.sv-emotion__tile img')).toHaveLength(2);
    // Pictures and video exclude each other: with pictures present more can be added, but no
    // video.
    expect(buttons()).toEqual(['添加图片']);
    expect(labels()).toEqual(['图片', '视频']);

    // Both pictures are removed, since the video button is needed for the next step.
    for (const del of w.findAll('button[aria-label="删除"]')) await del.trigger('click');
    f.pickVideo({ path: 'blob:v', name: 'v.mp4', size: 100, type: 'video/mp4', duration: 10 });
    f.replyUpload({ body: { ec: '0', fileId: 'v', path: 'uploads/v.mp4' } });
    await w.find('button[aria-label="添加视频"]').trigger('click');
    await flushPromises();
    expect(w.find('.sv-emotion__tile video').exists()).toBe(true);
    // A video takes the whole post, so neither button remains, though the labels do.
    expect(buttons()).toEqual([]);
    expect(labels()).toEqual(['图片', '视频']);
  });

  it('takes no second tap while its request runs, nor after the success', async () => {
    const f = fake();
    f.reply(GEOCODER, { body: place });
    let answer!: (body: unknown) => void;
    // The post stays unanswered until the test says so, which keeps the first submission running
    // during the second tap.
    f.reply('publishReq', () => new Promise((resolve) => (answer = resolve)));
    const { type, submit, sent } = await open();
    await type('x');
    await submit();
    await submit();
    expect(sent()).toHaveLength(1);
    answer({ ec: '0' });
    await flushPromises();
    // After the success the composer stays locked while it waits to go back, so the count must
    // remain at one.
    await submit();
    expect(sent()).toHaveLength(1);
  });

  it('"Ec0002" offers the top-up page with the server’s text; the draft stays for another try', async () => {
    const f = fake();
    f.reply(GEOCODER, { body: place });
    // Queued twice because the test submits twice: once to decline the dialog and once to accept
    // it.
    f.reply(
      'publishReq',
      { body: { ec: 'Ec0002', msg: '您的金豆不足' } },
      { body: { ec: 'Ec0002', msg: '您的金豆不足' } },
    );
    const { w, type, submit, sent } = await open();
    await type('x');
    await submit();
    expect(f.loadingVisible).toBe(false);
    expect(f.modals).toEqual([expect.objectContaining({ title: '提示', content: '您的金豆不足', showCancel: true })]);
    f.answerModal(false);
    await flushPromises();
    expect(f.navigations).toEqual([]);
    // Declining must not clear the text, as the next submit sends the same draft again.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('x');
    await submit();
    f.answerModal(true);
    await flushPromises();
    expect(f.navigations).toEqual([{ kind: 'navigateTo', url: '/subPackageA/pages/addAmt/addAmt' }]);
    expect(sent()).toHaveLength(2);
  });

  // A server code other than '0' and 'Ec0002' gets a fixed text instead of the server's msg; a
  // transport failure gets the network message.
  it.each([
    ['another code', { body: { ec: 'EC500', msg: '服务器错误' } }, '发布失败，请联系客服'],
    ['a lost connection', { fail: 'request:fail' }, '网络错误，请检查网络'],
  ])('%s: says so, and the composer may send again', async (_n, reply, toast) => {
    const f = fake();
    f.reply(GEOCODER, { body: place });
    f.reply('publishReq', reply, { body: { ec: '0' } });
    const { type, submit, sent } = await open();
    await type('x');
    await submit();
    expect(f.lastToast()).toBe(toast);
    // The second submit only reaches the server if the failure released the lock that blocks
    // repeated taps.
    await submit();
    expect(sent()).toHaveLength(2);
  });
});

/**
 * The platform name matters here: the permission is asked on Android, and the answer 0 refuses it.
 * Without a position no coordinates are sent.
 */
function refuseLocation() {
  fake().setPlatformName('android');
  fake().answerPermission(LOCATION_PERMISSION, 0);
}
