// The post detail page's state and the viewer actions on it. Ordering, management and sharing read and extend
// this same state.
import { computed, ref, shallowRef, watch } from 'vue';
import { platform } from '@/platform';
import { onLoad, onPullDownRefresh } from '@/platform/router/lifecycle';
import { withQuery } from '@/platform/router/route';
import { navTo } from '@/services/navigation';
import { initLogin } from '@/services/signIn';
import { isOk, replyMessage } from '@/api/envelope';
import { baseUrl } from '@/api/request';
import { addReqBrowseLogs, getReqInfo as fetchReqInfo } from '@/api/detail';
import { attachmentsOf, text, type Attachment, type ReqInfo } from '@/api/reqInfo';
import { useMainStore } from '@/stores/main';
import { STORAGE_KEYS } from '@/stores/userInfo';
import { msg } from '@/util/text';
import { CHAT_ROUTE, DOCUMENT_TYPES, extensionOf, isFlagSet, isIssuedPath, routeReqNo } from './detailRules';
import { MISSING_MSG, openPlace, previewImages, useMarkToggles } from './useRecordDetail';

export type RbhTab = '0' | '1';

export function useReqDetail(options: { showOfferPopup: () => void }) {
  const store = useMainStore();
  const p = () => platform();

  const reqNo = ref('');
  // No kind until a load succeeds: the screen shows the post only then.
  const reqInfo = shallowRef<Partial<ReqInfo>>({});
  /** The server's word when it answered without the post (removed, or not visible to this viewer); else "". */
  const missing = ref('');
  const baseUrlpath = ref('');
  const { isliked, isCollected, changeLike, changeCollect } = useMarkToggles(reqNo, true);
  const isSelf = ref(true);
  const isStickTop = ref(false);
  const isShowConcact = ref(false);
  const rbhTabIndex = ref<RbhTab>('0');
  const poster = ref('');
  const posterUrl = ref('');
  const myUserId = computed(() => text(store.userInfo.userId));

  function getReqInfo(id: string) {
    p().feedback.showLoading({ title: '加载中', mask: true });
    const done = () => {
      p().feedback.hideLoading();
      p().router.stopPullDownRefresh();
    };
    fetchReqInfo(id).then((reply) => {
      const found = isOk(reply) && !!reply.reqInfo && typeof reply.reqInfo === 'object';
      missing.value = found ? '' : replyMessage(reply, MISSING_MSG);
      if (isOk(reply) && reply.reqInfo && typeof reply.reqInfo === 'object') {
        const record = reply.reqInfo;
        reqInfo.value = record as ReqInfo;
        isShowConcact.value = text(record.sdr_isShowConcact) === '1';
        // A load only raises these two; only the toggles lower them.
        if (isFlagSet(record.isCollected)) isCollected.value = true;
        if (isFlagSet(record.isLiked)) isliked.value = true;
        isSelf.value = text(record.isSelf) === '1';
        isStickTop.value = isFlagSet(record.isStickTop);
      }
      // Logged whatever the answer: the server ignores a visit to a post it cannot show.
      if (!isSelf.value) addReqBrowseLogs(reqNo.value).catch(() => {});
      done();
    }, done);
  }

  function initPage() {
    getReqInfo(reqNo.value);
    if (!myUserId.value) {
      p().storage.set(STORAGE_KEYS.loginFromPagePath, 'subPackageA/pages/req/reqDetail?reqNo=' + reqNo.value);
      initLogin();
    }
  }

  function normalConTact(id: string) {
    if (isSelf.value) {
      msg('不能联系自己哦~');
      return;
    }
    const r = reqInfo.value;
    navTo(
      withQuery(CHAT_ROUTE, { toUserId: text(r.sdr_userId), toUserNickName: text(r.sdu_nickName), reqNo: text(id) }),
    );
  }

  const goMap = (r: Partial<ReqInfo>) => openPlace(r.sdr_addrlatitude, r.sdr_addrlongitude);
  const goLookCarMap = (r: Partial<ReqInfo>) => openPlace(r.sdr_car_latitude, r.sdr_car_longitude);

  async function previewFile(cvPath: string) {
    const path = text(cvPath);
    if (!isIssuedPath(path)) return;
    const isDocument = DOCUMENT_TYPES.includes(extensionOf(path));
    const token = p().storage.get(STORAGE_KEYS.token);
    p().feedback.showLoading({ title: '加载中', mask: true });
    let finished = false;
    const file = p()
      .http.download({ url: baseUrl() + path, headers: { Authorization: token ? 'Bearer ' + token : '' } })
      .then(
        (res) => {
          p().feedback.hideLoading();
          if (finished || res.status !== 200 || !isDocument) throw { errMsg: 'nothing to open' };
          p().feedback.showLoading({ title: '正在打开', mask: true });
          return res.tempFilePath;
        },
        (err: unknown) => {
          p().feedback.hideLoading();
          throw err;
        },
      );
    file.catch(() => {});
    // The viewer is asked for in the tap's own turn (a browser refuses a view opened later), and takes the file
    // once it has arrived.
    await (isDocument ? p().media.openDocument(file) : file).catch(() => {});
    finished = true;
    p().feedback.hideLoading();
  }

  function changeRbhTabIndex(value: RbhTab) {
    rbhTabIndex.value = value;
  }

  function showPriceInput() {
    rbhTabIndex.value = '1';
    options.showOfferPopup();
  }

  onLoad((query) => {
    baseUrlpath.value = baseUrl();
    reqNo.value = routeReqNo(query.reqNo, query.scene);
    initPage();
  });
  onPullDownRefresh(initPage);
  // A sign-in, or another user's, reloads the post with that viewer's flags; it is no second sign-in check.
  watch(myUserId, (id) => {
    if (id) getReqInfo(reqNo.value);
  });

  return {
    reqNo,
    reqInfo,
    missing,
    baseUrlpath,
    isliked,
    isCollected,
    isSelf,
    isStickTop,
    isShowConcact,
    rbhTabIndex,
    poster,
    posterUrl,
    myUserId,
    attachments: computed(() => attachmentsOf(reqInfo.value)),
    initPage,
    getReqInfo,
    changeLike,
    changeCollect,
    normalConTact,
    goMap,
    goLookCarMap,
    previewImage: (list: Attachment[], index: number) => previewImages(baseUrlpath.value, list, index),
    previewFile,
    changeRbhTabIndex,
    showPriceInput,
  };
}
