// The user centre roads against the real server: a new user completes the profile from the my tab and is seen so
// by others; follows and a publication move the counters; the conversation list, sign-out and another sign-in.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';
import { fillCarryForm, openRoute, uploadPicture, PNG } from './formRoad';

/**
 * One server and one database serve the tests below, so rows written by one test are still there
 * for the next. That is why expected figures are mostly read at run time, from the screen or the
 * database, and not written down as numbers.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  // If startApp throws, t is still unset here; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await t?.close();
});

const MY_TAB = '#/pages/my/user/user';
/**
 * The wanted text travels as an argument because the callback runs inside the page and cannot see
 * variables of the test. The wait fails by timeout if the title never comes.
 */
const title = (page: Page, text: string) => page.waitForFunction((want) => document.title === want, text);
/**
 * The text is matched as a substring, and a toast left over from an earlier step would satisfy it
 * too. Tests that expect another toast soon after first wait for the old one to hide.
 */
const toastSays = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor();
/**
 * Reads the figures in page order: coins, follows, fans. It does not wait for them, so the tab has
 * to be loaded and drawn before the call.
 */
const counters = async (page: Page) => (await top(page).locator('.my__count').allTextContents()).map((c) => c.trim());

/** Both loads of the my tab answered and drawn. */
async function myTabLoaded(page: Page, open: () => Promise<void>) {
  const answered = (op: string) => page.waitForResponse((r) => r.url().includes('/apis/' + op));
  // Both listeners are set up before open() runs. Created afterwards, they could miss a quick
  // reply and then wait until the timeout.
  const loads = Promise.all([answered('getPersonInfo'), answered('remainCostQuery')]);
  await open();
  await loads;
  // A reply that has arrived is not yet on screen. The second animation frame callback runs after
  // the first frame has been rendered, which gives the page time to draw the new figures.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Opens the app on the my tab once the stored token's sign-in is checked and the tab's loads are in. */
const openMyTab = (page: Page) => myTabLoaded(page, () => openRoute(t, page, MY_TAB, '我的'));

/** After a sign-in started on the my tab: the login page leaves, to the tab or to the home tab. */
async function backOnMyTab(page: Page) {
  // The login page can give way to either of two screens, so this waits only for its title to go
  // and then looks at which one came. Already on the my tab, it returns without waiting for the
  // loads, so callers still wait for the user's name.
  await page.waitForFunction(() => document.title !== '登录');
  if ((await page.title()) === '我的') return;
  await myTabLoaded(page, async () => {
    await top(page).getByRole('button', { name: '我的' }).tap();
    await title(page, '我的');
  });
}

test('a new user signs in from the my tab, completes the profile, passes the gate and is seen so by others', async () => {
  const page = await t.newPage();
  await page.goto(t.url);
  await title(page, '登录');
  await page.getByRole('button', { name: '关闭' }).tap();
  await title(page, 'Sabrivo');
  await top(page).getByRole('button', { name: '我的' }).tap();
  await title(page, '我的');
  await top(page).getByText('立即登录').waitFor();
  await t.screenshot(page, 'my-tab-signed-out');

  await top(page).getByText('点击登录').tap();
  await title(page, '登录');
  await page.getByText('我已阅读并同意').tap();
  // The same words stand on the my tab and on the login page. The title wait above makes sure this
  // second tap lands on the login page, after the terms have been accepted.
  await top(page).getByText('点击登录').tap();
  await page.getByPlaceholder('新用户昵称').fill('新来的');
  await page.getByRole('button', { name: '新用户登录' }).tap();
  await toastSays(page, '登录成功');
  await backOnMyTab(page);
  await top(page).locator('.my__name').getByText('新来的').waitFor();
  // The server makes up the id at sign-in, so it is looked up by nickname. This has to happen
  // before the editor renames the user, or the query finds no row.
  const userId = t.app.db.prepare("select id from users where nick_name = '新来的'").pluck().get() as string;

  // Listening starts before the tap that opens the editor, and nothing is filled in until the
  // stored profile has arrived, so the reply cannot land in the middle of the edits.
  const profileLoaded = page.waitForResponse((r) => r.url().includes('/apis/getPersonInfo'));
  await top(page)
    .getByRole('button', { name: /个人主页/ })
    .tap();
  await title(page, '编辑资料');
  const editor = top(page);
  await profileLoaded;
  // The chooser event is a result of the tap, so both are awaited together. Waiting for the event
  // first would block for ever, and tapping first could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByText('头像').tap()]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The upload counts as done once the avatar's address contains uploads/. Pages lower in the
  // stack stay in the document with a hidden class, which the selector leaves out.
  await page.waitForFunction(() =>
    /uploads\//.test(
      document.querySelector<HTMLImageElement>('.sv-page:not(.sv-page--hidden) img.edit-user__avatar')?.src ?? '',
    ),
  );
  await editor.getByPlaceholder('请输入昵称').fill('阿拉伯小王');
  await editor.getByText('请选择性别').tap();
  await page.locator('.van-action-sheet').getByText('女', { exact: true }).tap();
  await editor.getByPlaceholder('请选择地区').tap();
  const picker = page.locator('.van-popup--bottom .van-picker');
  // The country goes into the first column and the city into the second. After confirming, the
  // field holds the city alone, so the wait below compares with 迪拜 and not with both names.
  await picker.locator('.van-picker-column').nth(0).getByText('阿联酋', { exact: true }).tap();
  await picker.locator('.van-picker-column').nth(1).getByText('迪拜', { exact: true }).tap();
  await page.locator('.van-popup--bottom .van-picker__confirm').tap();
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('.sv-page:not(.sv-page--hidden) .sv-area-pick__input')?.value === '迪拜',
  );
  // The picker's popup lies over the bottom of the editor, so it must be gone before the
  // screenshot and the tap on 保存.
  await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' });
  await t.screenshot(page, 'profile-editor');
  await editor.getByRole('button', { name: '保存' }).tap();
  await toastSays(page, '保存成功');

  // The gate of a gated kind opens now.
  await page.goBack();
  await title(page, '我的');
  await top(page).locator('.my__name').getByText('阿拉伯小王').waitFor();
  await top(page).getByText('迪拜').waitFor();
  await page.locator('.van-toast').filter({ hasText: '保存成功' }).waitFor({ state: 'hidden' });
  await t.screenshot(page, 'my-tab-signed-in');
  await top(page).getByRole('button', { name: '免费发布' }).tap();
  await title(page, '免费发布');
  await top(page).getByText('需求', { exact: true }).tap();
  await title(page, '选择发布信息类型');
  await top(page).getByRole('button', { name: '找人带货' }).tap();
  // Arriving at the form's own title is the proof that the completed profile passes the gate.
  await title(page, '找人带货');

  const other = await signedIn(t, '10002');
  await openRoute(t, other.page, `#/subPackageB/pages/user/person?userId=${userId}`, '个人主页');
  const profile = top(other.page);
  await profile.locator('.person__name').getByText('阿拉伯小王').waitFor();
  // Either the country or the city will do. If both are drawn the combined locator matches twice,
  // which a strict wait would reject, hence first().
  await profile.getByText('阿联酋').or(profile.getByText('迪拜')).first().waitFor();
  assert.match((await profile.locator('img.person__avatar').getAttribute('src')) ?? '', /uploads\//);
  await profile.getByRole('button', { name: '关注' }).waitFor();
  await t.screenshot(other.page, 'person-page');
});

test("following and publishing move the my tab's counters; the followed user's fans list follows", async () => {
  const { page } = await signedIn(t, '10001');
  await openMyTab(page);
  // The starting figures are kept as text and later checks are made relative to them, so the
  // seeded numbers may change without breaking the test.
  const [coins, follows] = await counters(page);

  await openRoute(t, page, '#/subPackageB/pages/user/person?userId=10013', '个人主页');
  await top(page).locator('.person__name').waitFor();
  // Names match by substring unless exact is set, so a plain 关注 would also find a button reading
  // 已关注.
  await top(page).getByRole('button', { name: '关注', exact: true }).tap();
  await toastSays(page, '关注成功');
  await openMyTab(page);
  // Index 1 is the follows counter: a start of "3" must now read "4".
  assert.equal((await counters(page))[1], String(Number(follows) + 1));

  const fan = await signedIn(t, '10013');
  await openRoute(t, fan.page, '#/subPackageA/pages/user/myFans', '我的粉丝');
  await top(fan.page).locator('.attention__name').getByText('迪拜阿明').waitFor();
  await t.screenshot(fan.page, 'fans-list');

  await openRoute(t, page, '#/subPackageB/pages/user/person?userId=10013', '个人主页');
  await top(page).getByRole('button', { name: '已关注' }).tap();
  await toastSays(page, '取消关注');
  await openRoute(t, fan.page, '#/subPackageA/pages/user/myFans', '我的粉丝');
  // count() answers at once, so a list still loading would pass as zero fans. The load has to
  // finish before the absence means anything.
  await loadingGone(fan.page);
  assert.equal(await top(fan.page).locator('.attention__name').getByText('迪拜阿明').count(), 0);

  await openRoute(t, page, '#/subPackageC/pages/publish/publishReq', '找人带货');
  await fillCarryForm(page, '一箱椰枣带回上海', '椰枣');
  await uploadPicture(page);
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await toastSays(page, '发布成功');
  await openMyTab(page);
  // Publishing costs 10 coins, so "100" becomes "90", while follows is back at its first value
  // because the follow was undone. The fans counter is left out of the comparison.
  assert.deepEqual((await counters(page)).slice(0, 2), [String(Number(coins) - 10), follows]);
});

test('the conversation list opens from the my tab; sign-out empties the tab and another sign-in shows only that user', async () => {
  const add = t.app.db.prepare(
    "insert into chat_messages (from_user, to_user, type, msg, msg_date) values ('10003', '10001', '0', ?, ?)",
  );
  // The messages go straight into the table before the sign-in, so the first load of the tab
  // already counts them.
  for (const text of ['在吗', '想问下价格', '方便聊聊吗']) add.run(text, '20270101090000');
  // The expected bubble comes from the table and not from the three rows just added, since the
  // user may have had other unread messages.
  const unread = t.app.db
    .prepare("select count(*) from chat_messages where to_user = '10001' and is_read = 0")
    .pluck()
    .get() as number;

  const { page } = await signedIn(t, '10001');
  await openMyTab(page);
  const bubble = top(page).locator('.my__bubble');
  await bubble.waitFor();
  // The bubble gives the number up to 99 and three dots from 100 on: 3 shows as 3, 99 as 99, 100
  // as "...".
  assert.equal(await bubble.innerText(), unread < 100 ? String(unread) : '...');
  await top(page).getByText('我的消息').tap();
  await title(page, '我的消息');
  await top(page).locator('.conversation').first().waitFor();
  await page.goBack();
  await title(page, '我的');

  await top(page).getByRole('button', { name: '设置' }).tap();
  await title(page, '设置');
  await top(page).getByRole('button', { name: '退出登录' }).tap();
  await page.locator('.van-dialog').getByText('确定要退出吗？').waitFor();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
  await toastSays(page, '您已退出登录');
  await title(page, '我的');
  await top(page).getByText('立即登录').waitFor();
  // Signed out, the three counters must fall to zero and not keep the previous user's figures.
  assert.deepEqual(await counters(page), ['0', '0', '0']);
  assert.equal(await top(page).locator('.my__bubble').count(), 0);

  await top(page).getByText('点击登录').tap();
  await title(page, '登录');
  await page.getByText('我已阅读并同意').tap();
  await top(page).getByText('点击登录').tap();
  await page.getByRole('button', { name: /多哈小雅/ }).tap();
  await toastSays(page, '登录成功');
  await backOnMyTab(page);
  await top(page).locator('.my__name').getByText('多哈小雅').waitFor();
  await loadingGone(page);
  const fans = t.app.db.prepare("select count(*) from follows where followed_id = '10002'").pluck().get();
  // Index 2 is the fans counter. It is polled, not read once, because the figure may be drawn a
  // little after the name; the count is turned into text to compare with textContent.
  await page.waitForFunction(
    (want) => document.querySelectorAll('.sv-page:not(.sv-page--hidden) .my__count')[2]?.textContent?.trim() === want,
    String(fans),
  );
  assert.equal(await top(page).getByText('迪拜阿明').count(), 0);
});

test('the editor refuses an empty nickname and a save short of a complete profile says what it lacks', async () => {
  const userId = '10012';
  // Emptying the avatar leaves the profile short of exactly one item, which is why the later toast
  // names 头像 alone.
  t.app.db.prepare("update users set avatar_url = '' where id = ?").run(userId);
  const { page } = await signedIn(t, userId, await t.newContext({ timezoneId: 'Asia/Riyadh' }));
  const profileLoaded = page.waitForResponse((r) => r.url().includes('/apis/getPersonInfo'));
  await openRoute(t, page, '#/subPackageA/pages/user/modifyUser', '编辑资料');
  await profileLoaded;
  const editor = top(page);
  const nickName = editor.getByPlaceholder('请输入昵称');
  // Inside this test the name before hides the hook imported from node:test. It holds the nickname
  // the refused save must leave alone, and an empty value would make that check worthless.
  const before = await nickName.inputValue();
  assert.notEqual(before, '');

  // Two spaces, not an empty string: a nickname of blanks alone has to be refused as well.
  await nickName.fill('  ');
  await editor.getByRole('button', { name: '保存' }).tap();
  await toastSays(page, '请输入昵称');
  await t.screenshot(page, 'profile-editor-no-nickname-riyadh');
  // A function, so that the row is read when asked, after the refusal, and not at this point.
  const stored = () => t.app.db.prepare('select nick_name from users where id = ?').pluck().get(userId);
  assert.equal(stored(), before);
  await page.locator('.van-toast').filter({ hasText: '请输入昵称' }).waitFor({ state: 'hidden' });

  await nickName.fill(before);
  await editor.getByRole('button', { name: '保存' }).tap();
  await toastSays(page, '已保存，完善资料还需：头像');
  await t.screenshot(page, 'profile-editor-missing-avatar-riyadh');
  // The save itself goes through, but the flag for a complete profile stays at the text '0' while
  // the avatar is missing.
  const complete = t.app.db.prepare('select is_perfect_info from users where id = ?').pluck().get(userId);
  assert.equal(complete, '0');
});

// Each screen with the request of its own data failed, then slow, in a Dubai and a Riyadh clock: never its empty
// defaults as the user's figures, always the load's state, and the user's own data once 重新加载 gets through.
const LOADED_SCREENS: [hash: string, title: string, op: string, shown: string][] = [
  ['#/subPackageB/pages/user/wallet', '钱包', 'queryMyWalletInfo', '.wallet__sum'],
  ['#/subPackageB/pages/user/walletFlow', '明细', 'getMyWalletOpFlow', '.flow__card, .flow__empty'],
  ['#/subPackageA/pages/bean/bean', '我的金豆', 'remainCostQuery', '.bean__count'],
  ['#/subPackageB/pages/vip/xydb', '信用担保', 'getGuaranteePrice', '.xydb__amount'],
  ['#/subPackageA/pages/user/myCertification', '实名认证', 'myCertificationInfo', '.cert__card, .cert__state'],
  ['#/subPackageA/pages/user/myXdOrders', '我买的', 'queryMyOrdersOfXd', '.orders__list'],
  ['#/subPackageA/pages/user/myAds', '我的广告', 'queryMyAdvers', '.my-ads .sv-empty, .ad-card'],
  ['#/subPackageA/pages/user/mystores', '我的店铺', 'getMyStoreRecommens', '.store-list__rows'],
  ['#/subPackageA/pages/user/mySdOrders', '我卖出的', 'queryMyOrdersOfSd', '.orders__list'],
  ['#/subPackageA/pages/user/myReqs', '我的发布', 'getMyReqs', '.own__list'],
  ['#/subPackageA/pages/user/myLikes', '我的点赞', 'getLikeReqs', '.marks__list'],
  ['#/subPackageA/pages/user/myAttentions', '我的关注', 'queryAttentions', '.attentions'],
  ['#/subPackageB/pages/vip/vip', '开通会员', 'getVipPriceList', '.vip__plans'],
  ['#/subPackageA/pages/addAmt/addAmt', '充值', 'queryJdPrice', '.add-amt__grid'],
  ['#/subPackageB/pages/user/bindAlipay', '绑定支付宝', 'getAlipayAccount', '.bind__row'],
  ['#/subPackageA/pages/invitation/invitation', '邀请好友', 'getMyInvitationCount', '.invite__figure'],
  ['#/subPackageB/pages/ad/putAd', '投放广告', 'queryAdPickInfo', '.put-ad__row'],
  ['#/subPackageB/pages/rate/exchangeRate', '汇率查询', 'queryCostCodeList', '.rate__converter'],
  ['#/subPackageA/pages/user/modifyUser', '编辑资料', 'getPersonInfo', '.edit-user__rows'],
  ['#/subPackageB/pages/user/person?userId=10001', '个人主页', 'getPersonInfoByUserId', '.person__name'],
  ['#/subPackageB/pages/user/person?userId=10001', '个人主页', 'getReqsByUserId', '.lr-card'],
];

// The loop registers one test for each time zone while the file loads. The app does not exist yet
// at that moment, so t may be used only inside the test body.
for (const timezoneId of ['Asia/Dubai', 'Asia/Riyadh']) {
  test(`user-centre screens in ${timezoneId} tell a failed and a slow load, and 重新加载 brings the data`, async () => {
    const ctx = await t.newContext({ timezoneId });
    const { page } = await signedIn(t, '10004', ctx);
    const zone = timezoneId.split('/')[1].toLowerCase();
    for (const [hash, name, op, shown] of LOADED_SCREENS) {
      // The trailing wildcard takes in a query string, and also longer names: the pattern for
      // getPersonInfo catches getPersonInfoByUserId too.
      const match = `**/apis/${op}**`;
      // The failure is set up before the screen opens, so its very first request breaks as if the
      // device were offline, with no HTTP reply at all.
      await page.route(match, (route) => route.abort('internetdisconnected'));
      await openRoute(t, page, hash, name);
      await top(page).getByText('加载失败').waitFor();
      assert.equal(await top(page).locator(shown).count(), 0, `${name} shows no data before it came`);
      // 0元 is refused only where no digit stands before the zero, so 100元 passes. The other two
      // texts are what an empty account or list would say, which a failed load must not claim.
      assert.doesNotMatch(await top(page).innerText(), /(^|\D)0元|您还暂未绑定支付宝账户|暂无内容/);
      await loadingGone(page);
      await t.screenshot(page, `failed-${zone}-${op}`);

      // Slow: the reply held back until the screen has been seen saying it is loading.
      await page.unroute(match);
      // The promise runs its callback at once, so release is the real resolver before any request
      // is held. The empty function only gives the variable a value from the start.
      let release = () => {};
      const held = new Promise<void>((done) => (release = done));
      await page.route(match, async (route) => {
        await held;
        await route.continue();
      });
      await top(page).getByRole('button', { name: '重新加载' }).tap();
      await top(page).locator('.sv-load-state').getByText('加载中').waitFor();
      await t.screenshot(page, `slow-${zone}-${op}`);
      // Must come before the wait for the data, since the held request goes on to the server only
      // after this call.
      release();
      await top(page).locator(shown).first().waitFor();
      // Taken off before the next row, because the same screen can come twice with a different
      // request failing.
      await page.unroute(match);
    }

    // The my tab: the counters give way to the load's state, never "0 我的金豆".
    await page.route('**/apis/remainCostQuery**', (route) => route.abort('internetdisconnected'));
    await openRoute(t, page, MY_TAB, '我的');
    await top(page).locator('.my__counters').getByText('加载失败').waitFor();
    // Failed counters are absent from the page altogether, not drawn as zeros.
    assert.equal(await top(page).locator('.my__count').count(), 0);
    await loadingGone(page);
    await t.screenshot(page, `failed-${zone}-my-tab`);
    await page.unroute('**/apis/remainCostQuery**');
    await top(page).getByRole('button', { name: '重新加载' }).tap();
    await top(page).locator('.my__count').first().waitFor();
    await ctx.close();
  });
}
