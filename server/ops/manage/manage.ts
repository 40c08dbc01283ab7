// The owner's management of a record: top placement bought with credits and taking the record down, for posts,
// recommendations and business listings. Only the owner may change a record; anyone else is refused with a msg
// and nothing changes. A placement is priced from the server's own table and charged in the transaction that
// stores it, and a record already on top is refused a second one.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { RECOMMEND_KIND } from '../circle/records';
import { chargeCredits, daysFromNow, TOP_COSTS, TOP_DAYS } from '../credits';
import { REQ_STATUS, STORE_UP } from '../feeds/records';
import { isPostKind, NOT_FOUND_MSG } from '../detail/reqInfo';
import { DEAL_LOCKED_MSG, dealLocked } from '../orders/deal';
import { cancelPostOrders } from '../orders/records';

export const NOT_OWNER_MSG = '只能管理自己发布的信息';
export const ALREADY_TOP_MSG = '该信息已置顶，置顶结束后才能再次置顶';
/** Nobody sees a record that waits for review or was rejected, so a placement of one would be paid for nothing. */
export const NOT_PUBLISHED_MSG = '信息审核通过后才能置顶';
/** The listing state after its owner takes it down: no list shows it and its page no longer loads. */
export const STORE_DOWN = '9';

interface Managed {
  owner: string;
  topUntil: string;
  /** A post whose deal is paid or completed belongs to its order too. */
  dealLocked?: boolean;
  published: boolean;
}

/** One kind of record the owner manages: how to find it while it is up, place it on top and take it down. */
interface ManagedKind {
  costCode: string;
  find(db: Db, id: string): Managed | undefined;
  setTop(db: Db, id: string, until: string): void;
  takeDown(db: Db, id: string): void;
}

function reqKind(costCode: string, accepts: (kind: string) => boolean): ManagedKind {
  return {
    costCode,
    find(db, id) {
      const row = db
        .prepare('select sdr_userId, sdr_reqType, status, top_until, sdr_payStt from reqs where sdr_reqId = ?')
        .get(id) as
        { sdr_userId: string; sdr_reqType: string; status: string; top_until: string; sdr_payStt: string } | undefined;
      if (!row || row.status === REQ_STATUS.removed || !accepts(row.sdr_reqType)) return undefined;
      return {
        owner: row.sdr_userId,
        topUntil: row.top_until,
        dealLocked: dealLocked(row.sdr_payStt),
        published: row.status === REQ_STATUS.published,
      };
    },
    setTop: (db, id, until) => void db.prepare('update reqs set top_until = ? where sdr_reqId = ?').run(until, id),
    takeDown(db, id) {
      db.prepare('update reqs set status = ?, sdr_opTime = ? where sdr_reqId = ?').run(
        REQ_STATUS.removed,
        timeText(),
        id,
      );
      cancelPostOrders(db, id);
    },
  };
}

export const MANAGED = {
  post: reqKind('1', isPostKind),
  recommend: reqKind('11', (kind) => kind === RECOMMEND_KIND),
  listing: {
    costCode: '10',
    find(db, id) {
      const row = db
        .prepare('select ssr_userId, top_until from store_recommens where ssr_reqId = ? and ssr_stt = ?')
        .get(id, STORE_UP) as { ssr_userId: string; top_until: string } | undefined;
      return row && { owner: row.ssr_userId, topUntil: row.top_until, published: true };
    },
    setTop: (db, id, until) =>
      void db.prepare('update store_recommens set top_until = ? where ssr_reqId = ?').run(until, id),
    takeDown: (db, id) =>
      void db.prepare('update store_recommens set ssr_stt = ? where ssr_reqId = ?').run(STORE_DOWN, id),
  } satisfies ManagedKind,
} as const;

function ownRecord(ctx: OpContext<string>, kind: ManagedKind, id: string): Managed {
  const record = id === '' ? undefined : kind.find(ctx.db, id);
  if (!record) fail(EC.notFound, NOT_FOUND_MSG);
  if (record.owner !== ctx.userId) fail(EC.badRequest, NOT_OWNER_MSG);
  if (record.dealLocked) fail(EC.badRequest, DEAL_LOCKED_MSG);
  return record;
}

function stickTop(kind: ManagedKind, param: string) {
  return (ctx: OpContext<string>) => {
    const id = ctx.text(param).trim();
    ctx.db.transaction(() => {
      const record = ownRecord(ctx, kind, id);
      if (!record.published) fail(EC.badRequest, NOT_PUBLISHED_MSG);
      if (record.topUntil > timeText()) fail(EC.badRequest, ALREADY_TOP_MSG);
      chargeCredits(ctx.db, ctx.userId, TOP_COSTS[kind.costCode] ?? 0, 'top', id);
      kind.setTop(ctx.db, id, daysFromNow(TOP_DAYS));
    })();
  };
}

function takeDown(kind: ManagedKind, param: string) {
  return (ctx: OpContext<string>) => {
    const id = ctx.text(param).trim();
    ctx.db.transaction(() => {
      ownRecord(ctx, kind, id);
      kind.takeDown(ctx.db, id);
    })();
  };
}

export const ops: OpDefinition[] = [
  op({ name: 'dealReqStickTop', method: 'GET', session: 'required', handler: stickTop(MANAGED.post, 'reqNo') }),
  op({ name: 'soldOutReq', method: 'GET', session: 'required', handler: takeDown(MANAGED.post, 'reqNo') }),
  op({
    name: 'dealReqRecomStickTop',
    method: 'GET',
    session: 'required',
    handler: stickTop(MANAGED.recommend, 'reqNo'),
  }),
  op({ name: 'delReqCommend', method: 'GET', session: 'required', handler: takeDown(MANAGED.recommend, 'sdr_reqId') }),
  op({
    name: 'dealStoreRecomStickTop',
    method: 'GET',
    session: 'required',
    handler: stickTop(MANAGED.listing, 'reqNo'),
  }),
  op({ name: 'soldOutStoreRecom', method: 'GET', session: 'required', handler: takeDown(MANAGED.listing, 'reqNo') }),
];
