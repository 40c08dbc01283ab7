// Business listings: publishing (charged, shown at once on the board of its type), the owner's edit and the
// owner's own list.
//
// storeRecommen (GET, session required)
//   params  reqNail (stored text), name, fileList (JSON text: up to 3 pictures or one video), addr, tel,
//           addrlatitude, addrlongitude, storeType (a key of storeTypeList), isShowConcact and tickTopOrNot
//           ("1"/"0")
//   reply   nothing more; EC400 with the form's msg when name, addr, tel, reqNail or fileList is empty; "Ec0002"
//           with msg when the balance does not cover publishing (queryType "18") and the top placement (queryType
//           "10"): then nothing is stored
// modifyStoreRecommen (GET, session required)
//   params  reqNo, then as storeRecommen without tickTopOrNot; only the owner may save a listing that is up
//   reply   nothing more; refused as storeRecommen is for an empty field
// getMyStoreRecommens (GET, session required)
//   params  currentPage, pageSize (default 10), srType (empty or "all" for every type), ssrStt (empty for every
//           state, "0" for the listings that are up)
//   reply   reqList: the user's own listings (storeRecomInfo), newest first
import { storeTypeList } from '../../../src/util/codeTables';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { chargeCredits, daysFromNow, PUBLISH_COSTS, TOP_COSTS, TOP_DAYS } from '../credits';
import { filterValue, pageWindow } from '../feeds';
import { insertStoreRecommen, STORE_COLUMNS, STORE_UP, storeRecomInfoRows, type StoreRow } from '../feeds/records';
import { checkedFileList, storedFilePaths } from '../files/attachments';
import { replaceAttachments } from './editFiles';
import { checkFields } from './fieldRules';
import { NOT_FOUND_MSG } from './recommend';

/** Pictures a listing holds at most, as its form counts them. */
export const STORE_FILES_MAX = 3;
const STORE_TYPES = new Set(storeTypeList.map((e) => e.key));

function storeValues(ctx: OpContext) {
  checkFields(ctx, 'store');
  const storeType = ctx.text('storeType');
  // By key only: a chip's position would store a type that no chip shows.
  if (!STORE_TYPES.has(storeType)) fail(EC.badRequest, '请重新选择标签');
  return {
    srType: storeType,
    name: ctx.text('name'),
    addr: ctx.text('addr'),
    tel: ctx.text('tel'),
    reqNail: ctx.text('reqNail'),
    latitude: ctx.text('addrlatitude'),
    longitude: ctx.text('addrlongitude'),
    isShowConcact: ctx.text('isShowConcact') === '1' ? '1' : '0',
  };
}

function storeRecommen(ctx: OpContext<string>) {
  const values = storeValues(ctx);
  const files = checkedFileList(ctx.db, ctx.userId, ctx.fileList(), { max: STORE_FILES_MAX });
  const top = ctx.text('tickTopOrNot') === '1';
  const cost = PUBLISH_COSTS['18'] + (top ? TOP_COSTS['10'] : 0);
  ctx.db.transaction(() => {
    const id = insertStoreRecommen(ctx.db, {
      userId: ctx.userId,
      ...values,
      addTime: timeText(),
      topUntil: top ? daysFromNow(TOP_DAYS) : '',
      files,
    });
    chargeCredits(ctx.db, ctx.userId, cost, top ? 'store+top' : 'store', id);
  })();
}

function modifyStoreRecommen(ctx: OpContext<string>) {
  const reqNo = ctx.text('reqNo');
  const owner = ctx.db
    .prepare('select ssr_userId from store_recommens where ssr_reqId = ? and ssr_stt = ?')
    .pluck()
    .get(reqNo, STORE_UP) as string | undefined;
  if (owner === undefined) fail(EC.notFound, NOT_FOUND_MSG);
  if (owner !== ctx.userId) fail(EC.badRequest, '只能修改自己发布的信息');
  const v = storeValues(ctx);
  const files = checkedFileList(ctx.db, ctx.userId, ctx.fileList(), {
    kept: storedFilePaths(ctx.db, 'store', reqNo),
    max: STORE_FILES_MAX,
  });
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `update store_recommens set ssr_srType = ?, ssr_name = ?, ssr_addr = ?, ssr_tel = ?, ssr_reqNail = ?,
           ssr_addrlatitude = ?, ssr_addrlongitude = ?, srr_isShowConcact = ? where ssr_reqId = ?`,
      )
      .run(v.srType, v.name, v.addr, v.tel, v.reqNail, v.latitude, v.longitude, v.isShowConcact, reqNo);
    replaceAttachments(ctx.db, 'store', reqNo, files);
  })();
}

function getMyStoreRecommens(ctx: OpContext<string>) {
  const { limit, offset } = pageWindow(ctx, 10);
  const where = ['s.ssr_userId = ?'];
  const args: unknown[] = [ctx.userId];
  for (const [param, column] of [
    ['srType', 's.ssr_srType'],
    ['ssrStt', 's.ssr_stt'],
  ] as const) {
    const value = filterValue(ctx.text(param));
    if (value === null) continue;
    where.push(`${column} = ?`);
    args.push(value);
  }
  const rows = ctx.db
    .prepare(
      `select ${STORE_COLUMNS} from store_recommens s join users u on u.id = s.ssr_userId
       where ${where.join(' and ')} order by s.ssr_addTime desc, s.rowid desc limit ? offset ?`,
    )
    .all(...args, limit, offset) as StoreRow[];
  return { reqList: storeRecomInfoRows(ctx.db, rows, ctx.userId) };
}

export const storeOps: OpDefinition[] = [
  op({ name: 'storeRecommen', method: 'GET', session: 'required', handler: storeRecommen }),
  op({ name: 'modifyStoreRecommen', method: 'GET', session: 'required', handler: modifyStoreRecommen }),
  op({ name: 'getMyStoreRecommens', method: 'GET', session: 'required', handler: getMyStoreRecommens }),
];
