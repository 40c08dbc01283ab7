// Sample contact requests for a first run: every box of the first sample user holds rows of each status, and the
// sample user without credits has one waiting, so the top-up road shows.
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import { timeText } from '../../time';
import { SEED_USER_WITHOUT_CREDITS } from '../credits';
import { insertContactMsg, MSG_STT } from './records';

const TEXTS = [
  '您好，看到您发布的信息，想和您联系一下',
  '房子还在吗？价格&入住时间可以谈 #急',
  '请问周末方便看车吗',
  '想了解一下带货的具体要求',
  '您好，我在迪拜，可以帮忙吗？',
  '合作的事情想详细聊聊',
];

const MINUTE = 60_000;

export function seedMessages(db: Db, { userIds }: SeedContext): void {
  const [me, ...others] = userIds;
  if (!me || others.length < 4) return;
  let n = 0;
  const at = () => timeText(new Date(Date.now() - (30 + 97 * n) * MINUTE));
  const add = (from: string, to: string, status: string, express = false) => {
    insertContactMsg(db, { from, to, status, express, contents: TEXTS[n % TEXTS.length], createdAt: at() });
    n++;
  };
  const { unviewed, viewed, taken, reviewFailed } = MSG_STT;
  [unviewed, unviewed, viewed, taken].forEach((s, i) => add(others[i], me, s));
  [unviewed, viewed, taken].forEach((s, i) => add(others[i + 1], me, s, true));
  [unviewed, viewed, taken].forEach((s, i) => add(me, others[i + 2], s));
  [unviewed, viewed, taken, reviewFailed].forEach((s, i) => add(me, others[i], s, true));
  if (userIds.includes(SEED_USER_WITHOUT_CREDITS)) add(others[0], SEED_USER_WITHOUT_CREDITS, unviewed);
}
