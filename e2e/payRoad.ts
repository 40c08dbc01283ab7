// Steps the buying roads share: an open post someone else sells, "立即支付" with its question and channel, and the
// payment stand-in's sheet.
import type { Page } from 'playwright-core';
import { top, type AppUnderTest } from './harness';
import { transitionsDone } from './detailRoad';

/** The price of the kinds that sell, whichever field their kind keeps it in. */
const PRICE = `cast(coalesce(json_extract(kind_fields, '$.sdr_proNewPrice'), json_extract(kind_fields, '$.sdr_sfcar_initPrice'),
  json_extract(kind_fields, '$.sdr_travel_price'), json_extract(kind_fields, '$.sdr_carry_initPrice')) as real)`;

/** The user the buying roads buy as. */
export const BUYER = '10002';

/** An open post with a price of the kind, not the buyer's own; `skip` steps over the ones other roads bought. */
export function postFor(t: AppUnderTest, kind: string, skip = 0) {
  return t.app.db
    .prepare(
      `select sdr_reqId as reqNo, sdr_userId as seller from reqs
       where sdr_reqType = ? and status = '1' and sdr_payStt = '0' and sdr_userId != ? and ${PRICE} > 0
       order by rowid limit 1 offset ?`,
    )
    .get(kind, BUYER, skip) as { reqNo: string; seller: string };
}

/** "立即支付", the question confirmed, then a channel of the popup. */
export async function buy(page: Page, channel: '微信' | '支付宝') {
  await top(page).getByRole('button', { name: '立即支付' }).tap();
  const dialog = page.locator('.van-dialog');
  await dialog.getByText('是否确定下单？').waitFor();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await transitionsDone(page);
  await page.locator('.pay-type').getByRole('button', { name: channel }).tap();
}

export const sheet = (page: Page) => page.locator('.pay-sheet');
