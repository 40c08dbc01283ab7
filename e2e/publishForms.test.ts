// Publishing of the property, ride-share and activity kinds through their own pickers: the house type's three
// columns read back in the editor, a ride's departure time on the kind's feed, an activity's two date-times.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fill, openRoute } from './formRoad';
import { loadingGone, signIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const C = '#/subPackageC/pages/';
/** The bottom sheet that is open now; closed ones stay in the page, hidden. */
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible');

async function pickArea(page: Page) {
  // The sheet is confirmed without moving its columns, so the area it opens on is taken; the tests
  // need some area, not a particular one.
  await top(page).getByPlaceholder('请选择地区').tap();
  await sheet(page).locator('.van-picker__confirm').tap();
}

/** Opens a date-time row and confirms the day shown at an hour within sight of the picker's noon. */
async function pickDateTime(page: Page, label: string, hour: string) {
  // The row is found by its label because the activity form has two rows of this sort.
  await top(page).locator('.form-row', { hasText: label }).getByRole('button').tap();
  await sheet(page).getByRole('button', { name: '下一步' }).tap();
  // The date's three columns, then the time's: hours first.
  await sheet(page).locator('.van-picker-column').nth(3).getByText(hour, { exact: true }).tap();
  await sheet(page).getByRole('button', { name: '确认' }).tap();
  // The sheet must be gone before the next row is opened. Until then it still counts as visible,
  // and with two sheets matching, the locator would be ambiguous.
  await sheet(page).waitFor({ state: 'hidden' });
  // The row must show a full date and the chosen hour with the minutes at 00, as in 2030-01-31
  // 14:00. The day is left open, since it is whichever one the picker offered.
  await top(page)
    .locator('.form-row', { hasText: label })
    .getByText(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${hour}:00$`))
    .waitFor();
}

function lastPost(userId: string, kind: string) {
  // The order puts the newest row first and get returns only that one. A test therefore calls this
  // right after its own post is confirmed, before anything else of the same user and kind is
  // stored.
  return t.app.db
    .prepare('select sdr_reqId, kind_fields from reqs where sdr_userId = ? and sdr_reqType = ? order by rowid desc')
    .get(userId, kind) as { sdr_reqId: string; kind_fields: string };
}

test('a property post publishes its house type as three positions, which its editor reads back', async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await openRoute(t, page, C + 'publish/publishFang', '房产交易');
  // The form starts on the first entry of each column: one bedroom, no living room, no bathroom.
  await top(page).getByText('1室0厅0卫').waitFor();
  await top(page).getByText('房招租').tap();
  // The row for the rental mode is awaited after the choice of 房招租, so the rest is filled in on
  // the form as it stands for a letting.
  await top(page).getByText('租赁模式').waitFor();
  await pickArea(page);
  await fill(page, 'communityName', '码头之门');
  await fill(page, 'measure', '120');
  await fill(page, 'price', '8000');
  await fill(page, 'recommendPlace', 'Dubai Marina');
  await fill(page, 'reqNail', '拎包入住，近地铁');

  // The row is found by its data attribute, because its visible text changes with the choice.
  await top(page).locator('[data-row="multiIndex"]').tap();
  const columns = sheet(page).locator('.van-picker-column');
  // Bedrooms count from 1 but the other two columns from 0, so 3室, 2厅 and 2卫 all stand at position
  // 2. That is the [2,2,2] expected in the stored post.
  for (const [i, label] of ['3室', '2厅', '2卫'].entries())
    await columns.nth(i).getByText(label, { exact: true }).tap();
  await sheet(page).locator('.van-picker__confirm').tap();
  await top(page).getByText('3室2厅2卫').waitFor();
  await t.screenshot(page, 'publish-property-form');

  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  const post = lastPost('10001', '11');
  // The positions are kept as text inside the JSON, so the comparison is with a string, including
  // its exact spacing.
  assert.equal(JSON.parse(post.kind_fields).sdr_fang_houseType, '[2,2,2]');

  await openRoute(t, page, `${C}modify/modifyFang?reqNo=${post.sdr_reqId}`, '修改');
  // The editor has to turn the positions back into labels. An error of one in any column would
  // show here as a different house type.
  await top(page).locator('[data-row="multiIndex"]').getByText('3室2厅2卫').waitFor();
  await top(page).getByText('租赁模式').waitFor();
  await loadingGone(page);
  await t.screenshot(page, 'publish-property-editor');
});

test('a ride-share post with its departure time leads the ride-share feed', async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await openRoute(t, page, C + 'publish/publishSfCar', '发布顺风车');
  await pickArea(page);
  await fill(page, 'fromWhere', '朱美拉棕榈岛');
  await fill(page, 'toWhere', '阿布扎比机场');
  await pickDateTime(page, '出发时间', '14');
  await fill(page, 'startSalary', '60');
  await t.screenshot(page, 'publish-ride-share-form');
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  // The departure time is read from the stored post and used for the feed below, so the test never
  // works out a date of its own.
  const fields = JSON.parse(lastPost('10001', '2').kind_fields);
  assert.match(fields.sdr_sfcar_gotime, /^\d{4}-\d{2}-\d{2} 14:00$/);

  await openRoute(t, page, '#/subPackageA/pages/req/reqByType?reqType=2', '顺风车');
  const card = top(page).locator('.lr-card').first();
  await card.getByText('朱美拉棕榈岛').waitFor();
  // The card is checked for the day only: the first ten characters of 2030-01-31 14:00 are
  // 2030-01-31.
  await card.getByText('出发时间：' + fields.sdr_sfcar_gotime.slice(0, 10)).waitFor();
  await loadingGone(page);
  await t.screenshot(page, 'publish-ride-share-feed');
});

test('an activity is published with its start and end times', async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await openRoute(t, page, C + 'publish/publishActivity', '发布活动');
  await fill(page, 'activityHost', '迪拜华人商会');
  await fill(page, 'activityName', '元宵灯会');
  await pickArea(page);
  await fill(page, 'activityPlace', 'Deira City Centre');
  // Start and end get different hours, so a form that stored one in place of the other would fail
  // the two checks below.
  await pickDateTime(page, '活动开始时间', '13');
  await pickDateTime(page, '活动结束时间', '14');
  await t.screenshot(page, 'publish-activity-form');
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  const fields = JSON.parse(lastPost('10001', '5').kind_fields);
  assert.match(fields.sdr_activity_starttime, / 13:00$/);
  assert.match(fields.sdr_activity_endtime, / 14:00$/);
  assert.equal(fields.sdr_activity_name, '元宵灯会');
});
