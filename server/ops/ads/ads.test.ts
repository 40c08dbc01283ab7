/*
 * Walks banner ads through their life over the server's own endpoints: launched unpaid, ordered,
 * paid by notification, reviewed, then edited or removed. The helpers follow that order, and a
 * step taken too early or by the wrong user must be refused. Results are read back from three
 * sides: the public carousel, the owner's list and the payment rows in the database. Every test
 * gets a fresh server with two users and their stored pictures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeUpload, testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { daysFromNow } from '../credits';
import { confirmPayment } from '../payments/testing';
import { AD_APPROVED_MSG, AD_PRICES } from '.';

let s: TestServer;
let owner: string;
let other: string;
beforeEach(async () => {
  s = await testServer({ devMode: true });
  owner = s.token('20001');
  other = s.token('20002');
  // Two pictures belong to the first user, so an edit can swap one for the other. The third exists
  // but belongs to the second user, which lets a refusal be pinned on ownership and not on a
  // missing file.
  storeUpload(s.db, '20001', 'uploads/ad.jpg', 'a1');
  storeUpload(s.db, '20001', 'uploads/ad2.jpg', 'a2');
  storeUpload(s.db, '20002', 'uploads/else.jpg', 'e1');
});
afterEach(() => s.close());

/**
 * The defaults form a valid order, the home slot for 30 days; `extra` is spread last so a test can
 * spoil a single field.
 */
const launch = async (extra: Record<string, string> = {}, token = owner) =>
  (
    await s.call(
      'launchAd',
      { reqType: '0', pickTime: '30', filePath: 'uploads/ad.jpg', reqNail: '开业&nbsp;大吉', ...extra },
      { token },
    )
  ).body;
/**
 * Both operation names lead to the same handler, so the channel changes the way of paying but not
 * the checks on the ad.
 */
const order = async (adid: string, channel = 'WXAPP', token = owner) =>
  (
    await s.call(
      channel === 'WXAPP' ? 'xcxAdOrder' : 'alipay/pcAdAlipayCzForApp',
      { openId: 'o', adid, payChannel: channel },
      { token },
    )
  ).body;
/**
 * Returns the raw response because callers look at the HTTP status. The reason is sent with
 * approvals too, where reviewAd ignores it.
 */
const decide = (id: string, decision: string) =>
  s.app.inject({
    method: 'POST',
    url: `/dev/review/ad/${id}/${decision}`,
    headers: { host: 'localhost' },
    payload: { reason: '图片不清晰' },
  });
const carousel = async (slot = '0') =>
  ((await s.call('queryAds', { reqType: slot, adLunchType: '0' })).body.reList as { sdam_adid: string }[]).map(
    (a) => a.sdam_adid,
  );
/**
 * Lists paid ads only, so an empty result can mean that an ad exists but has not been paid.
 */
const mine = async (token = owner) =>
  (await s.call('queryMyAdvers', { currentPage: '1', pageSize: '10', examineStt: 'all' }, { token })).body
    .reqList as Record<string, string>[];
/**
 * Ordered by rowid, so the states read in the order the attempts were made.
 */
const payment = (adid: string) =>
  s.db.prepare("select amount_fen, state from payments where flow = 'ad' and ref_id = ? order by rowid").all(adid) as {
    amount_fen: number;
    state: string;
  }[];

describe('placing an ad', () => {
  it('shows nowhere until paid through the notification and approved; then runs in its slot', async () => {
    const { adid, ec } = await launch();
    expect(ec).toBe('0');
    const prepay = await order(adid);
    expect(prepay.ec).toBe('0');
    // The expected amount comes from the price table itself: 299 yuan for 30 days in the home
    // slot, stored as 29900 fen.
    const home30 = AD_PRICES.find((p) => p.sdac_reqType === '0' && p.sdac_ad_validateTime === '30')!;
    expect(payment(adid)).toEqual([{ amount_fen: Number(home30.sdac_cost) * 100, state: '0' }]);
    // An unpaid ad already carries review state '3'; it is the payment flag that keeps it out of
    // the owner's list and the review queue.
    expect(await mine()).toEqual([]);
    expect((await s.app.inject({ method: 'GET', url: '/dev/review/pending' })).json().ads).toEqual([]);

    expect((await confirmPayment(s, prepay)).ec).toBe('0');
    // Payment alone does not put the ad on show; it only makes it reviewable.
    expect(await carousel()).toEqual([]);
    const [pending] = (await s.app.inject({ method: 'GET', url: '/dev/review/pending' })).json().ads;
    expect(pending).toMatchObject({ sdam_adid: adid, reqTypeName: '首页', sdam_days: '30' });
    expect((await mine())[0]).toMatchObject({ sdam_stt: '3' });

    await decide(adid, 'approve');
    expect(await carousel()).toEqual([adid]);
    expect((await mine())[0]).toMatchObject({ sdam_stt: '1', sdam_remark: '开业&nbsp;大吉' });
    // The picture and text would be acceptable, so the refusal comes from the approved state,
    // which modifyAd checks first.
    const refused = await s.call(
      'modifyAd',
      { adId: adid, filePath: 'uploads/ad.jpg', reqNail: '改' },
      { token: owner },
    );
    expect(refused.body).toMatchObject({ ec: expect.not.stringMatching(/^0$/), msg: AD_APPROVED_MSG });
  });

  it('a second pay attempt closes the first, so one ad is paid once', async () => {
    const { adid } = await launch();
    const first = await order(adid, 'ZFBAPP');
    const second = await order(adid);
    // Ordering again closes the open attempt ('2') and creates a new one ('0') in the same
    // transaction.
    expect(payment(adid).map((p) => p.state)).toEqual(['2', '0']);
    // Confirming the closed attempt must leave the ad unpaid, or the second confirmation could not
    // succeed. Once that has gone through, a third order is refused because the ad is no longer
    // unpaid.
    expect((await confirmPayment(s, first)).ec).not.toBe('0');
    expect((await confirmPayment(s, second)).ec).toBe('0');
    expect((await order(adid)).ec).not.toBe('0');
  });

  // Each row breaks one field of an otherwise valid launch; 31 days fails because only 7, 30 and
  // 90 are on offer.
  it.each([
    ['a slot and duration not on offer', { pickTime: '31' }],
    ["another user's picture", { filePath: 'uploads/else.jpg' }],
    ['an outside address', { filePath: 'https://x.example/a.jpg' }],
    ['no text', { reqNail: '' }],
  ])('refuses %s', async (_, extra) => {
    const body = await launch(extra);
    expect(body.ec).not.toBe('0');
    expect(body.msg).toBeTruthy();
  });

  it("refuses to price or touch another user's ad", async () => {
    const { adid } = await launch();
    expect((await order(adid, 'WXAPP', other)).ec).not.toBe('0');
    for (const op of ['queryAdInfo', 'soldOutAd']) {
      expect((await s.call(op, { adId: adid }, { token: other })).body.ec).not.toBe('0');
    }
    // The picture is the second user's own, so ownership of the ad is the only thing left to
    // refuse.
    const edit = { adId: adid, filePath: 'uploads/else.jpg', reqNail: '改' };
    expect((await s.call('modifyAd', edit, { token: other })).body.ec).not.toBe('0');
  });
});

describe('review', () => {
  const daysAgo = (days: number) => daysFromNow(-days);

  it.each([
    ['reviewed ten days late keeps all its 30 days', 10],
    ['reviewed after its bought period still runs its 30 days', 40],
  ])('an ad %s from the approval on', async (_name, late) => {
    const { adid } = await launch();
    await confirmPayment(s, await order(adid));
    // Backdates the row as if the review came late. With 10 days the old end lies 20 days ahead
    // (10 - 30 = -20 days ago); with 40 it is already 10 days past. Approval must overwrite both
    // times.
    s.db
      .prepare('update ads set sdam_addTime = ?, sdam_overTime = ? where sdam_adid = ?')
      .run(daysAgo(late), daysAgo(late - 30), adid);
    // Taken before the decision, so a start time at or after it can only have been written by the
    // approval.
    const before = timeText();
    expect((await decide(adid, 'approve')).statusCode).toBe(200);
    const [ad] = await mine();
    expect(ad.sdam_addTime >= before).toBe(true);
    // The test computes its own "now" slightly after the approval did, so only the first 12
    // characters are compared.
    expect(ad.sdam_overTime.slice(0, 12)).toBe(daysFromNow(30).slice(0, 12));
    expect(await carousel()).toEqual([adid]);
  });

  it('approves only a paid ad: an unpaid one, ordered or not, stays unapproved and out of the carousel', async () => {
    const { adid: never } = await launch();
    const { adid: ordered } = await launch();
    const prepay = await order(ordered);
    // An open payment row does not count as paid: reviewAd finds neither ad, and both requests
    // answer 404.
    for (const adid of [never, ordered]) expect((await decide(adid, 'approve')).statusCode).toBe(404);
    expect(s.db.prepare("select count(*) from ads where sdam_stt = '1'").pluck().get()).toBe(0);
    expect(await carousel()).toEqual([]);
    // Paid afterwards, it waits for a review like any other.
    await confirmPayment(s, prepay);
    // The earlier approval attempt left no trace, so the paid ad is in state '3', and the one
    // never ordered stays out of the list.
    expect((await mine()).map((a) => [a.sdam_adid, a.sdam_stt])).toEqual([[ordered, '3']]);
  });
});

describe('own ads', () => {
  async function paidAd() {
    const { adid } = await launch();
    await confirmPayment(s, await order(adid));
    return adid as string;
  }

  it('a refused ad shows the reason, and its edit goes back to review with the new picture', async () => {
    const adid = await paidAd();
    await decide(adid, 'reject');
    expect((await mine())[0]).toMatchObject({ sdam_stt: '2', sdam_rejectMsg: '图片不清晰' });
    // Changes both picture and text, so the reply below shows that the edit is stored, the state
    // is back to '3' and the old reason is cleared.
    const edit = { adId: adid, filePath: 'uploads/ad2.jpg', reqNail: '新&nbsp;文案' };
    expect((await s.call('modifyAd', edit, { token: owner })).body.ec).toBe('0');
    expect((await s.call('queryAdInfo', { adId: adid }, { token: owner })).body).toMatchObject({
      sdam_stt: '3',
      sdam_rejectMsg: '',
      sdam_ad_filepath: 'uploads/ad2.jpg',
      sdam_remark: '新&nbsp;文案',
    });
  });

  it('a removed ad leaves the list and the carousel, and a late payment for it is not applied', async () => {
    const adid = await paidAd();
    await decide(adid, 'approve');
    expect((await s.call('soldOutAd', { adId: adid }, { token: owner })).body.ec).toBe('0');
    expect(await mine()).toEqual([]);
    expect(await carousel()).toEqual([]);

    // Here the removal falls between order and notification. adPaid skips removed ads, so the
    // payment finds nothing to update.
    const { adid: unpaid } = await launch();
    const prepay = await order(unpaid);
    await s.call('soldOutAd', { adId: unpaid }, { token: owner });
    await confirmPayment(s, prepay);
    // Reads the table directly: removal only sets a state, so the row is still there, but the
    // operations no longer return it.
    expect(s.db.prepare('select sdam_payStt from ads where sdam_adid = ?').pluck().get(unpaid)).toBe('0');
  });
});
