// The WeChat authorisation stand-in: the development server lists its users and issues a one-time code for the one
// picked (or for a new user by nickname), in a sheet over the app. Loaded with the first sign-in.
import { h, reactive } from 'vue';
import type { DevWechatUser, WebWechatOptions } from './wechat';
import { mountSheet } from './sheetHost';
import WechatAuthorize from './WechatAuthorize.vue';

const CANCELLED = { errMsg: 'login:fail auth cancel' };

function failure(reason: unknown) {
  return { errMsg: 'login:fail ' + (reason instanceof Error ? reason.message : String(reason)) };
}

async function readReply(res: Response): Promise<Record<string, unknown>> {
  const body: unknown = await res.json().catch(() => null);
  if (!body || typeof body !== 'object') throw new Error('no stand-in (HTTP ' + res.status + ')');
  const reply = body as Record<string, unknown>;
  if (reply.ec !== '0') throw new Error(typeof reply.msg === 'string' && reply.msg ? reply.msg : 'refused');
  return reply;
}

/** Resolves with the code for the user picked; rejects when the user backed out or the stand-in refused. */
export function authorizeWithStandIn(options: WebWechatOptions): Promise<{ code: string }> {
  const fetchFn = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const base = () => options.base ?? window.location.origin + '/dev/wechat/';

  async function listUsers(): Promise<DevWechatUser[]> {
    const reply = await readReply(await fetchFn(base() + 'users'));
    return Array.isArray(reply.users) ? (reply.users as DevWechatUser[]) : [];
  }

  async function issueCode(who: { userId: string } | { nickName: string }): Promise<string> {
    const res = await fetchFn(base() + 'authorize', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(who),
    });
    const reply = await readReply(res);
    if (typeof reply.code !== 'string' || !reply.code) throw new Error('no code');
    return reply.code;
  }

  // The sheet stays open while a code is requested, so a refused nickname can be corrected.
  async function ask(users: DevWechatUser[]): Promise<{ code: string }> {
    const state = reactive({ busy: false, error: '' });
    // While a code is on its way, that code is the answer: a tap beside the sheet, or back, leaves it open.
    const cancel = (finish: (answer: null) => void) => {
      if (!state.busy) finish(null);
    };
    const answer = await mountSheet<{ code: string } | null>(({ show, finish }) => {
      const issue = (who: { userId: string } | { nickName: string }) => {
        state.busy = true;
        state.error = '';
        issueCode(who).then(
          (code) => finish({ code }),
          (err: unknown) => {
            state.busy = false;
            state.error = err instanceof Error ? err.message : String(err);
          },
        );
      };
      return h(WechatAuthorize, {
        show,
        busy: state.busy,
        error: state.error,
        users,
        onPick: (userId: string) => issue({ userId }),
        onCreate: (nickName: string) => issue({ nickName }),
        onCancel: () => cancel(finish),
      });
    }, cancel);
    if (!answer) throw CANCELLED;
    return answer;
  }

  return listUsers().then(ask, (err: unknown) => {
    throw failure(err);
  });
}
