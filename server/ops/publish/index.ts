// Publishing and editing posts, the credit costs and the author's credit balance.
//
// queryJdNeedCost (GET, session optional)
//   params  queryType: "1" a post, "11" a recommendation, "10" a business listing
//   reply   jdCost: credits a 30-day top placement costs (a whole number)
// pubJdNeedCost (GET, session optional)
//   params  queryType: "1" a post, "17" a recommendation, "18" a business listing
//   reply   jdCost: credits publishing costs
// queryCurrencySymbol (GET, no session)
//   params  dqModel: JSON text of [country id, city id]
//   reply   currencySymbol: the country's currency ("" for a country without one)
// publishReq (GET, session required)
//   params  reqType (a kind code, "6" excepted), dqModel, reqNail (stored text), fileList (JSON text of
//           [{fileId, path, thumbPath?}]), isShowConcact and tickTopOrNot ("1"/"0"), and the kind's parameters
//           (fields.ts); a job (kind "3") with fyIndex "1" needs both startSalary and endSalary
//   reply   nothing more; "Ec0002" with msg when the balance does not cover publishing (and the top placement):
//           then nothing is stored and nothing is charged. Kind "8", the friends-circle post, is free and waits
//           for review (emotion.ts)
// modifyReq (GET, session required)
//   params  reqNo, then the same as publishReq without tickTopOrNot; only the author may save; the kind stays
//   reply   nothing more
//
// Costs come from the server's own table, never from the request. A post of a kind is shown at once.
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import type { FileRef } from '../../params';
import { timeText } from '../../time';
import { currencySymbol, insertReq, isKnownArea, KIND_FIELDS, REQ_STATUS } from '../feeds/records';
import { KIND_PARAMS } from './fields';
import { recommendOps } from './recommend';
import { storeOps } from './store';
import {
  addCredits,
  chargeCredits,
  daysFromNow,
  PUBLISH_COSTS,
  SEED_CREDITS,
  SEED_USER_WITHOUT_CREDITS,
  TOP_COSTS,
  TOP_DAYS,
} from '../credits';
import { checkFields } from './fieldRules';
import { checkedFileList, isUsableFile, storedFilePaths } from '../files/attachments';
import { replaceAttachments } from './editFiles';
import { publishEmotionReq } from './emotion';
import { EMOTION_KIND } from '../circle/records';
import { DEAL_LOCKED_MSG, dealLocked } from '../orders/deal';

function costOf(table: Readonly<Record<string, number>>, ctx: OpContext): number {
  const code = ctx.text('queryType');
  if (!Object.hasOwn(table, code)) fail(EC.badRequest, '参数 queryType 格式错误');
  return table[code];
}

const PUBLISHABLE_KINDS = Object.keys(KIND_PARAMS);

function kindOf(ctx: OpContext): string {
  const kind = ctx.text('reqType');
  if (!PUBLISHABLE_KINDS.includes(kind)) fail(EC.badRequest, '参数 reqType 格式错误');
  return kind;
}

function areaOf(ctx: OpContext): [string, string] {
  const pair = ctx.areaPair('dqModel');
  if (!pair || !isKnownArea(pair)) fail(EC.badRequest, '请选择面向地区');
  return pair;
}

/** A list parameter as the JSON text of its whole numbers (the three house-type positions). */
function listText(ctx: OpContext, name: string): string {
  const value = ctx.json(name);
  if (value === undefined) return '';
  if (!Array.isArray(value) || !value.every((n) => Number.isInteger(Number(n)) && Number(n) >= 0)) {
    fail(EC.badRequest, `参数 ${name} 格式错误`);
  }
  return JSON.stringify(value.map(Number));
}

interface PostValues {
  area: [string, string];
  contents: string;
  isShowConcact: string;
  common: { addrDetail: string; latitude: string; longitude: string };
  fields: Record<string, string>;
  files: FileRef[];
}

/** What a submission stores, read from the kind's parameters; absent ones are stored empty. */
function postValues(ctx: OpContext<string>, kind: string, stored?: StoredPost): PostValues {
  checkFields(ctx, kind);
  const spec = KIND_PARAMS[kind];
  const fields: Record<string, string> = {};
  for (const [param, field] of Object.entries(spec.fields)) {
    fields[field] = spec.lists?.includes(param) ? listText(ctx, param) : ctx.text(param);
  }
  const common = { addrDetail: '', latitude: '', longitude: '' };
  const key = { sdr_addrDetail: 'addrDetail', sdr_addrlatitude: 'latitude', sdr_addrlongitude: 'longitude' } as const;
  for (const [param, field] of Object.entries(spec.common ?? {})) {
    if (field) common[key[field]] = ctx.text(param);
  }
  return {
    area: areaOf(ctx),
    contents: ctx.text('reqNail'),
    isShowConcact: ctx.text('isShowConcact') === '1' ? '1' : '0',
    common,
    fields: checkedFields(ctx, fields, stored),
    files: checkedFileList(ctx.db, ctx.userId, ctx.fileList(), {
      kept: stored ? storedFilePaths(ctx.db, 'req', stored.id) : undefined,
    }),
  };
}

interface StoredPost {
  id: string;
  fields: Record<string, string>;
}

/**
 * The CV is downloaded by every viewer who taps it, with the viewer's session: it must name a document the author
 * uploaded (or the one the post already had), never an address that would run an operation as the viewer.
 */
function checkedFields(ctx: OpContext<string>, fields: Record<string, string>, stored?: StoredPost) {
  const cv = fields.sdr_invite_jianLiPath;
  if (
    cv &&
    cv !== stored?.fields.sdr_invite_jianLiPath &&
    !isUsableFile(ctx.db, ctx.userId, cv, 'document', new Set())
  ) {
    fail(EC.badRequest, '简历文件无效，请重新上传');
  }
  return fields;
}

function publishReq(ctx: OpContext<string>) {
  if (ctx.text('reqType') === EMOTION_KIND) {
    publishEmotionReq(ctx);
    return;
  }
  const kind = kindOf(ctx);
  const post = postValues(ctx, kind);
  const top = ctx.text('tickTopOrNot') === '1';
  const cost = PUBLISH_COSTS['1'] + (top ? TOP_COSTS['1'] : 0);
  const now = new Date();
  ctx.db.transaction(() => {
    const id = insertReq(ctx.db, {
      reqType: kind,
      userId: ctx.userId,
      area: post.area,
      contents: post.contents,
      addTime: timeText(now),
      isShowConcact: post.isShowConcact,
      addrDetail: post.common.addrDetail,
      latitude: post.common.latitude,
      longitude: post.common.longitude,
      fields: post.fields,
      files: post.files,
      status: REQ_STATUS.published,
      topUntil: top ? daysFromNow(TOP_DAYS, now) : '',
    });
    chargeCredits(ctx.db, ctx.userId, cost, top ? 'publish+top' : 'publish', id);
  })();
}

function modifyReq(ctx: OpContext<string>) {
  const reqNo = ctx.text('reqNo');
  const row = ctx.db
    .prepare('select sdr_userId, sdr_reqType, status, sdr_payStt, kind_fields from reqs where sdr_reqId = ?')
    .get(reqNo) as
    { sdr_userId: string; sdr_reqType: string; status: string; sdr_payStt: string; kind_fields: string } | undefined;
  if (!row || row.status === REQ_STATUS.removed) fail(EC.notFound, '信息不存在');
  if (row.sdr_userId !== ctx.userId) fail(EC.badRequest, '只能修改自己发布的信息');
  if (dealLocked(row.sdr_payStt)) fail(EC.badRequest, DEAL_LOCKED_MSG);
  const kind = kindOf(ctx);
  if (kind !== row.sdr_reqType) fail(EC.badRequest, '参数 reqType 格式错误');
  const post = postValues(ctx, kind, { id: reqNo, fields: storedFields(row.kind_fields) });
  const kindFields = Object.fromEntries((KIND_FIELDS[kind] ?? []).map((f) => [f, post.fields[f] ?? '']));
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `update reqs set country_id = ?, city_id = ?, sdr_contents = ?, sdr_isShowConcact = ?, sdr_addrDetail = ?,
           sdr_addrlatitude = ?, sdr_addrlongitude = ?, kind_fields = ?, search_text = ?, sdr_opTime = ?
         where sdr_reqId = ?`,
      )
      .run(
        post.area[0],
        post.area[1],
        post.contents,
        post.isShowConcact,
        post.common.addrDetail,
        post.common.latitude,
        post.common.longitude,
        JSON.stringify(kindFields),
        searchText(post.contents, kindFields),
        timeText(),
        reqNo,
      );
    replaceAttachments(ctx.db, 'req', reqNo, post.files);
  })();
}

function storedFields(json: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(json);
    return value && typeof value === 'object' ? (value as Record<string, string>) : {};
  } catch {
    return {};
  }
}

function searchText(contents: string, fields: Record<string, string>): string {
  const plain = contents.replace(/<br\/>/g, ' ').replace(/&nbsp;/g, ' ');
  return [plain, ...Object.values(fields)].join(' ').toLowerCase();
}

export const ops: OpDefinition[] = [
  op({
    name: 'queryJdNeedCost',
    method: 'GET',
    session: 'optional',
    handler: (ctx) => ({ jdCost: costOf(TOP_COSTS, ctx) }),
  }),
  op({
    name: 'pubJdNeedCost',
    method: 'GET',
    session: 'optional',
    handler: (ctx) => ({ jdCost: costOf(PUBLISH_COSTS, ctx) }),
  }),
  op({
    name: 'queryCurrencySymbol',
    method: 'GET',
    session: 'none',
    handler: (ctx) => {
      const pair = ctx.areaPair('dqModel');
      return { currencySymbol: pair ? currencySymbol(pair[0]) : '' };
    },
  }),
  op({ name: 'publishReq', method: 'GET', session: 'required', handler: publishReq }),
  op({ name: 'modifyReq', method: 'GET', session: 'required', handler: modifyReq }),
  ...recommendOps,
  ...storeOps,
];

export function seed(db: Db, ctx: SeedContext): void {
  for (const userId of ctx.userIds) {
    if (userId !== SEED_USER_WITHOUT_CREDITS) addCredits(db, userId, SEED_CREDITS, 'seed');
  }
}
