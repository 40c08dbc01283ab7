/*
 * Follows contact requests from creation to the paid reveal of the sender's contact, comparing the
 * screen with the stored status and the credit balance at each step. A request is created over
 * HTTP, found in a message box by its text and opened. An ordinary one moves from status '0' to
 * '1' when the receiver opens it and to '2' when the contact is paid for. The tests share one
 * server and its database, so each uses a text of its own to find its row, and balances are
 * compared with a value read beforehand.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { routeDef } from '../src/app/pages';
import { creditBalance } from '../server/ops/credits';
import { transitionsDone } from './detailRoad';
import { openRoute } from './formRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const RECEIVE_BOX = '#/subPackageC/pages/message/receiveMsg';
const DETAIL = '#/subPackageC/pages/message/msgDetail';
/**
 * Written without the leading `#` because `routeDef` is given the bare path; the test adds the `#`
 * when it compares the address.
 */
const TOP_UP = '/subPackageA/pages/addAmt/addAmt';
// The sample sender 北京陈姐 shows her phone and keeps her WeChat id hidden.
const SENDER = '10004';
const SENDER_PHONE = '+8613800138000';
/**
 * Used only to prove an absence: the hidden WeChat id must not appear even after the contact has
 * been paid for.
 */
const SENDER_WECHAT = 'chenjie_bj';

/**
 * `status` lets a request start further along, such as already viewed with '1', and `express`
 * makes it one of the urgent kind. The returned id is the key for `statusOf`.
 */
async function sendRequest(from: string, to: string, contents: string, status = '0', express = false): Promise<string> {
  const res = await fetch(t.url + 'dev/contactRequests', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, to, contents, status, express }),
  });
  const body = (await res.json()) as { ok: boolean; sid: string };
  assert.ok(body.ok);
  return body.sid;
}

/**
 * The id comes back as a string and is turned into a number for the lookup; the status itself
 * stays a string, so the tests compare with '0', '1' and '2'.
 */
const statusOf = (sid: string) =>
  t.app.db.prepare('select status from contact_msgs where id = ?').pluck().get(Number(sid)) as string;

async function openFromBox(page: Page, contents: string, shot?: string, box = RECEIVE_BOX, title = '收到的消息') {
  await openRoute(t, page, box, title);
  await loadingGone(page);
  const row = top(page).locator('.msg-box__row', { hasText: contents });
  await row.waitFor();
  if (shot) await t.screenshot(page, shot);
  // Listening starts before the tap, or a quick reply could pass unnoticed. On return the title
  // has changed, the detail's own query has been answered and the mask is gone.
  const asked = page.waitForResponse((r) => r.url().includes('/apis/queryMsgInfo?'));
  await row.tap();
  await page.waitForFunction(() => document.title === '消息详情');
  await asked;
  await loadingGone(page);
}

/**
 * Ends with the confirming tap and waits for no result, since what follows depends on the balance:
 * the contact appears, or a second dialog reports too few credits.
 */
async function reveal(page: Page) {
  await top(page).getByRole('button', { name: '点击查看联系方式' }).tap();
  const dialog = page.locator('.van-dialog');
  await dialog.getByText('查看联系方式要消耗1金豆,确定吗？').waitFor();
  // The dialog's text can be read while it is still animating, so the tap waits until its button
  // stands still.
  await transitionsDone(page);
  await dialog.getByRole('button', { name: '确定' }).tap();
}

const contactRows = (page: Page) => top(page).locator('.msg-detail__row');

test('a received request is marked viewed when opened; its contact costs one credit, once', async () => {
  // `&` and `#` have a meaning of their own in an address, so a text passed on unescaped would be
  // cut short; the test looks for the whole text on the detail.
  const contents = '想了解您发布的房子 & 价格 #急';
  const sid = await sendRequest(SENDER, '10001', contents);
  const { page } = await signedIn(t, '10001');
  const before = creditBalance(t.app.db, '10001');

  await openFromBox(page, contents, 'messages-receive-box');
  await top(page).getByText(contents).waitFor();
  await contactRows(page).first().waitFor();
  assert.equal(statusOf(sid), '1');
  // One row only: the phone is listed but masked, and the WeChat id, which the sender keeps
  // hidden, does not even get a row.
  assert.deepEqual(await contactRows(page).allInnerTexts(), ['手机号\n********']);
  await t.screenshot(page, 'messages-detail-masked');

  await reveal(page);
  await top(page).getByText(SENDER_PHONE).waitFor();
  await transitionsDone(page);
  // Exactly one credit goes: a balance of 5 before would be 4 here. The check further down expects
  // the same figure, so a second look must cost nothing.
  assert.equal(creditBalance(t.app.db, '10001'), before - 1);
  assert.equal(statusOf(sid), '2');
  assert.equal(await top(page).getByText(SENDER_WECHAT).count(), 0);
  await t.screenshot(page, 'messages-detail-revealed');

  // The box lists the row as it was fetched; the detail reads the message again and shows the contact at once.
  await openFromBox(page, contents);
  await top(page).getByText(SENDER_PHONE).waitFor();
  // Once the contact is taken, the button answers 已查看 and no longer asks for confirmation, so
  // `reveal`, which waits for the dialog, cannot be used here.
  await top(page).getByRole('button', { name: '点击查看联系方式' }).tap();
  await page.getByText('已查看').waitFor();
  assert.equal(creditBalance(t.app.db, '10001'), before - 1);
});

test('a crafted route that claims the contact was taken reveals nothing', async () => {
  const sid = await sendRequest(SENDER, '10001', '伪造的已获取', '1');
  const { page } = await signedIn(t, '10001');
  const before = creditBalance(t.app.db, '10001');
  // The route claims status '2', already paid, while the stored request has '1'. The screen must
  // go by the server's answer and keep the phone masked.
  const crafted = { sdrr_sid: sid, sdu_nickName: '北京陈姐', sdrr_contents: '伪造的已获取', sdrr_msgStt: '2' };
  const asked = page.waitForResponse((r) => r.url().includes('/apis/queryUserContactShow?'));
  await openRoute(t, page, DETAIL + '?msgInfo=' + encodeURIComponent(JSON.stringify(crafted)), '消息详情');
  // The checks below are for absence and would pass trivially before the reply, so the contact
  // query must have been answered first.
  await asked;
  await contactRows(page).first().waitFor();
  assert.deepEqual(await contactRows(page).allInnerTexts(), ['手机号\n********']);
  assert.equal(await page.getByText(SENDER_PHONE).count(), 0);
  assert.equal(statusOf(sid), '1');
  assert.equal(creditBalance(t.app.db, '10001'), before);
  await t.screenshot(page, 'messages-detail-crafted');
});

test('a card whose reply failed says so under the request, offers nothing to pay, and comes at 重新加载', async () => {
  const contents = '网络断了还能看到吗';
  await sendRequest(SENDER, '10001', contents);
  const { page } = await signedIn(t, '10001', await t.newContext({ timezoneId: 'Asia/Riyadh' }));
  const flags = '**/apis/queryUserContactShow**';
  // Only the contact query fails; the message itself still loads, which is why its text must be
  // visible beside the error.
  await page.route(flags, (route) => route.abort('internetdisconnected'));
  await openFromBox(page, contents);
  await top(page).getByText('加载失败').waitFor();
  await top(page).getByText(contents).waitFor();
  // Checked after the error is shown: while it is unknown what the sender shows, no paid button
  // may be offered.
  assert.equal(await top(page).getByRole('button', { name: '点击查看联系方式' }).count(), 0);
  await t.screenshot(page, 'messages-detail-card-failed-riyadh');
  // The block is lifted before the retry, so 重新加载 has to send the query again to get the card.
  await page.unroute(flags);
  await top(page).getByRole('button', { name: '重新加载' }).tap();
  await contactRows(page).first().waitFor();
  assert.deepEqual(await contactRows(page).allInnerTexts(), ['手机号\n********']);
  await top(page).getByRole('button', { name: '点击查看联系方式' }).waitFor();
});

test('a user without credits is sent to the top-up screen', async () => {
  const contents = '请问还能联系吗';
  const sid = await sendRequest('10003', '10013', contents);
  const { page } = await signedIn(t, '10013');
  await openFromBox(page, contents);
  await contactRows(page).first().waitFor();
  await reveal(page);
  // The confirmation and this warning share one dialog class, so the text tells them apart while
  // the first is still closing.
  const dialog = page.locator('.van-dialog', { hasText: '金豆余额不足' });
  await dialog.waitFor();
  await t.screenshot(page, 'messages-detail-no-credits');
  await transitionsDone(page);
  await dialog.getByRole('button', { name: '去充值' }).tap();
  // The refused payment leaves the request merely viewed; '2' would mean that the contact was
  // handed over without a credit.
  assert.equal(statusOf(sid), '1');
  if (routeDef(TOP_UP)?.screen) {
    await page.waitForFunction((route) => location.hash.startsWith('#' + route), TOP_UP);
    await transitionsDone(page);
    await t.screenshot(page, 'messages-top-up');
  } else {
    // The top-up screen is not built yet: the router refuses its route and the user stays on the detail.
    await dialog.waitFor({ state: 'detached' });
    assert.match(page.url(), /msgDetail/);
  }
});

test('express requests and a request the user sent are only read: opening answers nothing and nothing is paid', async () => {
  const received = '急速消息：想尽快联系您';
  const receivedSid = await sendRequest(SENDER, '10001', received, '0', true);
  const sent = '急速消息：请问车还在吗';
  const sentSid = await sendRequest('10001', SENDER, sent, '0', true);
  const cases = [
    { zone: 'Asia/Dubai', box: '#/subPackageC/pages/message/receiveJSMsg', title: '收到的急速消息' },
    { zone: 'Asia/Riyadh', box: '#/subPackageC/pages/message/sendedJSMsg', title: '发送的急速消息' },
  ];
  for (const [i, { zone, box, title }] of cases.entries()) {
    const { page } = await signedIn(t, '10001', await t.newContext({ timezoneId: zone }));
    const before = creditBalance(t.app.db, '10001');
    // The index pairs each box with its request: 0 is the one received, 1 the one sent by the same
    // user.
    const contents = i === 0 ? received : sent;
    await openFromBox(page, contents, undefined, box, title);
    // Both requests are stored as '0', yet the received one reads 待处理 and the sent one 联系中, so the
    // label depends on the side from which it is read. Waiting for it also makes the zero counts
    // below meaningful.
    await top(page)
      .locator('.msg-detail__status', { hasText: i === 0 ? '待处理' : '联系中' })
      .waitFor();
    assert.equal(await top(page).getByRole('button', { name: '点击查看联系方式' }).count(), 0);
    assert.equal(await contactRows(page).count(), 0);
    await t.screenshot(page, `messages-detail-express-${i === 0 ? 'received-dubai' : 'sent-riyadh'}`);
    assert.equal(creditBalance(t.app.db, '10001'), before);
  }
  // Opening an ordinary request turns '0' into '1'; here both must still be '0', so viewing an
  // express request writes nothing.
  assert.deepEqual([statusOf(receivedSid), statusOf(sentSid)], ['0', '0']);
});

test('a sender who shows no phone or WeChat has nothing to pay for', async () => {
  // The sample user 麦纳麦海风 shows WhatsApp alone.
  const contents = '只留了WhatsApp';
  const sid = await sendRequest('10005', '10001', contents);
  const { page } = await signedIn(t, '10001', await t.newContext({ timezoneId: 'Asia/Riyadh' }));
  await openFromBox(page, contents);
  await top(page).getByText('对方未公开联系方式').waitFor();
  assert.equal(await top(page).getByRole('button', { name: '点击查看联系方式' }).count(), 0);
  await t.screenshot(page, 'messages-detail-nothing-shown-riyadh');
  // The request still counts as viewed: opening sets '1' whether or not there is a contact to pay
  // for.
  assert.equal(statusOf(sid), '1');
});
