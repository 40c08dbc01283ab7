// Real-name certification: the signed-in user's application and its review. The state is the user's
// `is_realname`: "0" not applied, "3" waiting for review, "1" approved, "2" rejected.
import type { Db } from '../../db';
import { fail, op, type OpContext, type OpDefinition } from '../../op';
import type { FileRef } from '../../params';
import { timeText } from '../../time';
import { isOfKind, ownUploadId } from '../files/attachments';
import { rewardCertification } from '../wallet/creditsCentre';

export const REALNAME = { none: '0', approved: '1', rejected: '2', waiting: '3' } as const;
export const CERT_REFUSED = 'EC4202';
export const REAL_NAME_MAX = 10;
export const IC_NUM_MAX = 20;
export const PASSPORT_PHOTOS_MAX = 3;
export const WORK_PHOTOS_MAX = 3;
export const CERT_REASON_MAX = 200;

interface CertificationRow {
  real_name: string;
  ic_num: string;
  passport_files: string;
  gz_files: string;
  examine_msg: string;
}

const refuse = (msg: string): never => fail(CERT_REFUSED, msg);

function storedFiles(json: string): FileRef[] {
  try {
    const list = JSON.parse(json) as unknown;
    return Array.isArray(list) ? (list as FileRef[]).map(({ fileId, path }) => ({ fileId, path })) : [];
  } catch {
    return [];
  }
}

function stateOf(db: Db, userId: string): string {
  return (db.prepare('select is_realname from users where id = ?').pluck().get(userId) as string | undefined) ?? '';
}

/** The name of the user's certification as it was submitted; "" without one. */
export function certifiedName(db: Db, userId: string): string {
  return (db.prepare('select real_name from certifications where user_id = ?').pluck().get(userId) as string) ?? '';
}

function myCertificationInfo(ctx: OpContext<string>) {
  const row = ctx.db
    .prepare('select real_name, ic_num, passport_files, gz_files, examine_msg from certifications where user_id = ?')
    .get(ctx.userId) as CertificationRow | undefined;
  const state = stateOf(ctx.db, ctx.userId);
  return {
    sdu_realName: row?.real_name ?? '',
    sdu_icNum: row?.ic_num ?? '',
    passportFileList: storedFiles(row?.passport_files ?? '[]'),
    gzFileList: storedFiles(row?.gz_files ?? '[]'),
    sdu_isRealname: state,
    sdu_realNameMsg: state === REALNAME.rejected ? (row?.examine_msg ?? '') : '',
  };
}

/**
 * The photos must be pictures this user uploaded here, so a reviewer never opens someone else's file or an outside
 * address; each keeps the server's own id for its path.
 */
function ownPictures(ctx: OpContext<string>, name: string, max: number, missing: string): FileRef[] {
  const files = ctx.fileList(name);
  if (files.length === 0) refuse(missing);
  if (files.length > max) refuse('超过最大限制数');
  return files.map(({ path }) => {
    const fileId = isOfKind(path, 'picture') ? ownUploadId(ctx.db, ctx.userId, path) : undefined;
    return fileId === undefined ? refuse('请重新上传照片') : { fileId, path };
  });
}

function myCertification(ctx: OpContext<string>) {
  // The form's own checks, in its order; the texts are kept as typed.
  const realName = ctx.text('realName');
  const icNum = ctx.text('icNum');
  if (realName.trim() === '') refuse('请输入姓名');
  if ([...realName].length > REAL_NAME_MAX) refuse(`姓名不能超过${REAL_NAME_MAX}个字`);
  if (icNum.trim() === '') refuse('请输入护照号');
  if ([...icNum].length > IC_NUM_MAX) refuse(`护照号不能超过${IC_NUM_MAX}个字符`);
  const passport = ownPictures(ctx, 'passportFileList', PASSPORT_PHOTOS_MAX, '请上传护照照片');
  const work = ownPictures(ctx, 'gzFileList', WORK_PHOTOS_MAX, '请上传工作照');

  ctx.db.transaction(() => {
    // The state moves only from "not applied" or "rejected", so two submissions at once store one.
    const moved = ctx.db
      .prepare('update users set is_realname = ? where id = ? and is_realname in (?, ?)')
      .run(REALNAME.waiting, ctx.userId, REALNAME.none, REALNAME.rejected);
    if (moved.changes === 0) {
      refuse(stateOf(ctx.db, ctx.userId) === REALNAME.approved ? '实名认证已审核通过' : '实名认证已提交，等待审核中！');
    }
    ctx.db
      .prepare(
        `insert into certifications (user_id, real_name, ic_num, passport_files, gz_files, examine_msg, submitted_at)
         values (?, ?, ?, ?, ?, '', ?)
         on conflict (user_id) do update set real_name = excluded.real_name, ic_num = excluded.ic_num,
           passport_files = excluded.passport_files, gz_files = excluded.gz_files, examine_msg = '',
           submitted_at = excluded.submitted_at`,
      )
      .run(ctx.userId, realName, icNum, JSON.stringify(passport), JSON.stringify(work), timeText());
  })();
}

export interface PendingCertification {
  userId: string;
  nickName: string;
  realName: string;
  icNum: string;
  submittedAt: string;
  files: string[];
}

/** The applications waiting for review, oldest first, for the review stand-in. */
export function certificationsAwaitingReview(db: Db): PendingCertification[] {
  const rows = db
    .prepare(
      `select c.*, u.nick_name from certifications c join users u on u.id = c.user_id
       where u.is_realname = ? order by c.submitted_at, c.rowid`,
    )
    .all(REALNAME.waiting) as (CertificationRow & { user_id: string; nick_name: string; submitted_at: string })[];
  return rows.map((r) => ({
    userId: r.user_id,
    nickName: r.nick_name,
    realName: r.real_name,
    icNum: r.ic_num,
    submittedAt: r.submitted_at,
    files: [...storedFiles(r.passport_files), ...storedFiles(r.gz_files)].map((f) => f.path),
  }));
}

/** Approves or rejects a waiting application; false when none waits for that user. Approval earns the task's credits. */
export function reviewCertification(db: Db, userId: string, approve: boolean, reason = ''): boolean {
  return db.transaction(() => {
    const moved = db
      .prepare('update users set is_realname = ? where id = ? and is_realname = ?')
      .run(approve ? REALNAME.approved : REALNAME.rejected, userId, REALNAME.waiting);
    if (moved.changes === 0) return false;
    db.prepare('update certifications set examine_msg = ? where user_id = ?').run(
      approve ? '' : reason.trim().slice(0, CERT_REASON_MAX),
      userId,
    );
    if (approve) rewardCertification(db, userId);
    return true;
  })();
}

export const ops: OpDefinition[] = [
  op({ name: 'myCertificationInfo', method: 'GET', session: 'required', handler: myCertificationInfo }),
  op({ name: 'myCertification', method: 'GET', session: 'required', handler: myCertification }),
];
