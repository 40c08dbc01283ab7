// Feedback from users, kept for the operator (the development review page lists it).
//
// addProposal (GET, session optional: a signed-out user may send feedback, without a picture)
//   params  reqNail: the description as stored text ("<br/>" for line breaks, "&nbsp;" for blanks), 1 to 2000
//           characters as typed; fileList: JSON text of at most one picture the user uploaded here
//   reply   nothing more; EC4401 with msg when refused, nothing stored
import type { Db } from '../../db';
import { fail, op, type OpDefinition } from '../../op';
import type { FileRef } from '../../params';
import { timeText } from '../../time';
import { isUsableFile } from '../files/attachments';

export const PROPOSAL_REFUSED = 'EC4401';
export const PROPOSAL_MAX = 2000;
const MAX_FILES = 1;

/** The text as the user typed it, from its stored form. */
export function typedText(stored: string): string {
  return stored.replace(/<br\/>/g, '\n').replace(/&nbsp;/g, ' ');
}

const refuse = (msg: string): never => fail(PROPOSAL_REFUSED, msg);

function checkedPicture(db: Db, userId: string | null, files: FileRef[]): string {
  if (files.length > MAX_FILES) refuse('最多上传1张图片');
  const file = files[0];
  if (!file) return '';
  if (userId === null || !isUsableFile(db, userId, file.path, 'picture', new Set())) refuse('请重新上传图片');
  return file.path;
}

export const ops: OpDefinition[] = [
  op({
    name: 'addProposal',
    method: 'GET',
    session: 'optional',
    handler: (ctx) => {
      const contents = ctx.text('reqNail');
      const length = Array.from(typedText(contents)).length;
      if (length === 0) refuse('请输入意见描述');
      if (length > PROPOSAL_MAX) refuse(`意见描述最多${PROPOSAL_MAX}字`);
      const path = checkedPicture(ctx.db, ctx.userId, ctx.fileList());
      ctx.db
        .prepare('insert into proposals (user_id, contents, file_path, created_at) values (?, ?, ?, ?)')
        .run(ctx.userId, contents, path, timeText());
    },
  }),
];

export interface ProposalItem {
  id: number;
  userId: string;
  nickName: string;
  text: string;
  file: string;
  createdAt: string;
}

/** Every feedback, newest first, with the text as typed. */
export function proposalItems(db: Db): ProposalItem[] {
  const rows = db
    .prepare(
      `select p.id, coalesce(p.user_id, '') as userId, coalesce(u.nick_name, '') as nickName, p.contents,
              p.file_path as file, p.created_at as createdAt
       from proposals p left join users u on u.id = p.user_id order by p.id desc`,
    )
    .all() as (Omit<ProposalItem, 'text'> & { contents: string })[];
  return rows.map(({ contents, ...r }) => ({ ...r, text: typedText(contents) }));
}
