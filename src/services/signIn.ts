// Sign-in state and flows: the login check, the WeChat sign-in and the scene binding. None of them returns
// anything to wait for; their outcome shows in the store, on the device and on screen.
import { shallowRef } from 'vue';
import { platform, type Platform } from '@/platform';
import { withQuery } from '@/platform/router/route';
import { getChatMsgList } from '@/api/chat';
import { isOk } from '@/api/envelope';
import { bindSceneAndUserId, getUserInfo, kfWxAuthInfo } from '@/api/session';
import { commit, dispatch, useMainStore } from '@/stores/main';
import { STORAGE_KEYS, userInfoFromLoginResult, type LoginResult } from '@/stores/userInfo';
import { HOME_ROUTE, LOGIN_ROUTE } from './routes';

export const LOGIN_FAILED = '登录失败，请重试';
export const LOGIN_SUCCEEDED = '登录成功';
export const TOKEN_NOT_KEPT = '登录信息无法保存，请检查设备存储空间后重试';
/** How long "登录成功" stays, and how long after it shows the login page is left. */
export const LOGIN_TOAST_MS = 2000;

const ignore = () => {};

// The WeChat sign-in under way, from the tap until it has failed or has left the login page after its success, and
// the shell it runs in (each test brings its own).
const running = shallowRef<Platform | null>(null);

/** Whether a WeChat sign-in is under way: the login page takes no tap on "点击登录" meanwhile. */
export function signInRunning(): boolean {
  return running.value !== null && running.value === platform();
}

function signInEnded() {
  running.value = null;
}

function openLoginPage(shareingId?: string) {
  const router = platform().router;
  // A login page already on top (an address reopened on it, or a second check) is the one to sign in on: a second
  // one would stay behind after the sign-in goes back.
  const top = router.pages().at(-1);
  if (top?.route === LOGIN_ROUTE) return;
  router.navigateTo(withQuery(LOGIN_ROUTE, { shareingId: shareingId || undefined })).catch(ignore);
}

function holdsUser(reply: LoginResult): boolean {
  return !!reply.sdu_userId && !!reply.sdu_unionId;
}

function storeUser(reply: LoginResult) {
  commit('setStateAttr', { key: 'userInfo', val: userInfoFromLoginResult(reply) });
}

function bindQrcodeScene(userId: string) {
  const scene = platform().storage.get(STORAGE_KEYS.scene);
  if (!scene || scene === 'null') return;
  bindSceneAndUserId({ userId, qrcodeScene: scene }).catch(ignore);
}

// Asked right after the token is set: a reply that arrives after a sign-out or another sign-in belongs to a user
// who is no longer here and must not fill their lists.
// Frames that arrive before the lists do are merged into them.
function loadChatMsgList() {
  const token = useMainStore().token;
  commit('expectChatMsgList');
  getChatMsgList().then(
    (reply) => {
      if (useMainStore().token !== token) return;
      commit('receivedChatMsgList', isOk(reply) ? reply : null);
    },
    () => {
      if (useMainStore().token === token) commit('receivedChatMsgList', null);
    },
  );
}

/** The login check: restores a stored sign-in, or opens the login page. Returns at once. */
export function initLogin(shareingId?: string): void {
  const p = platform();
  const token = p.storage.get(STORAGE_KEYS.token);
  if (!token) {
    openLoginPage(shareingId);
    return;
  }
  getUserInfo().then((reply) => {
    // A sign-in or a sign-out while the check was under way has replaced the token it asked about.
    if (p.storage.get(STORAGE_KEYS.token) !== token) return;
    if (!reply || typeof reply !== 'object' || !holdsUser(reply)) {
      openLoginPage(shareingId);
      return;
    }
    if (!isOk(reply)) return;
    const userId = String(reply.sdu_userId);
    storeUser(reply);
    commit('setToken', { token });
    p.storage.set(STORAGE_KEYS.userId, userId);
    bindQrcodeScene(userId);
    loadChatMsgList();
    void dispatch('openSocket');
  }, ignore);
}

function loginWithKfWxCode(code: string, shareingId: string): Promise<LoginResult> {
  return kfWxAuthInfo(code, shareingId);
}

function completeLogin(reply: LoginResult & { accesstoken: string; sdu_userId: string }) {
  const p = platform();
  const userId = String(reply.sdu_userId);
  commit('setToken', { token: reply.accesstoken });
  if (useMainStore().token !== reply.accesstoken) {
    // Requests read the token from the device: without it every call would go out signed out, or as whoever
    // was signed in before.
    commit('logout');
    p.feedback.hideLoading();
    p.feedback.toast({ title: TOKEN_NOT_KEPT, icon: 'none' });
    signInEnded();
    return;
  }
  storeUser(reply);
  p.storage.set(STORAGE_KEYS.userId, userId);
  loadChatMsgList();
  bindQrcodeScene(userId);
  void dispatch('openSocket');
  p.feedback.hideLoading();
  p.feedback.toast({
    title: LOGIN_SUCCEEDED,
    icon: 'success',
    duration: LOGIN_TOAST_MS,
    success: () => {
      p.timers.setTimeout(() => {
        // Opened over a tab (launch, the my tab) the stack is two deep: land on the home tab. Opened over a
        // screen above a tab: go back to it.
        signInEnded();
        if (p.router.pages().length > 2) p.router.navigateBack().catch(ignore);
        else p.router.switchTab(HOME_ROUTE).catch(ignore);
      }, LOGIN_TOAST_MS);
    },
  });
}

function loginFailed() {
  const p = platform();
  p.feedback.hideLoading();
  p.feedback.toast({ title: LOGIN_FAILED, icon: 'none' });
  signInEnded();
}

/**
 * The WeChat sign-in started from the login page; a tap while one is under way starts nothing. The share id of an
 * invitation link goes with the code: the server credits the inviter when this is the user's first sign-in.
 */
export function KfWxGetUserInfo(shareingId = ''): void {
  const p = platform();
  if (signInRunning()) return;
  running.value = p;
  p.feedback.showLoading({ title: '加载中', mask: true });
  p.wechat.authorize().then(({ code } = { code: '' }) => {
    if (!code) {
      loginFailed();
      return;
    }
    loginWithKfWxCode(code, shareingId).then(
      (reply) => {
        // A success without a token or a user would leave a sign-in that nothing can use.
        if (isOk(reply) && reply.accesstoken && reply.sdu_userId) {
          completeLogin(reply as LoginResult & { accesstoken: string; sdu_userId: string });
        } else loginFailed();
      },
      // The client has shown the network-error toast, which has taken the loading indicator's place.
      () => {
        p.feedback.hideLoading();
        signInEnded();
      },
    );
  }, loginFailed);
}

/** Binds the stored launch scene to the user id stored on the device (empty when nobody signed in here). */
export function toDealSenceBind(): void {
  bindQrcodeScene(platform().storage.get(STORAGE_KEYS.userId));
}
