// The state and viewer actions that the recommendation, business-listing and friends-circle pages share: the load
// with its viewer flags, the visit log, like and collect, and the picture preview.
import { computed, ref, shallowRef, watch } from 'vue';
import { platform } from '@/platform';
import { onLoad, onPullDownRefresh } from '@/platform/router/lifecycle';
import { initLogin } from '@/app/signIn';
import { isOk, type ApiResponse } from '@/api/envelope';
import { baseUrl } from '@/api/request';
import { addReqBrowseLogs, changeCollect as toggleCollect, changeLike as toggleLike } from '@/api/detail';
import { attachmentsOf, likersOf, text, type Attachment } from '@/api/reqInfo';
import { useMainStore } from '@/stores/main';
import { STORAGE_KEYS } from '@/stores/userInfo';
import { msg } from '@/util/text';
import { isFlagSet } from './detailRules';

export type RecordFields = Record<string, unknown>;

export interface RecordDetailOptions {
  /** The page's route without its leading "/", kept for the way back after a sign-in. */
  pagePath: string;
  load(reqNo: string): Promise<ApiResponse>;
  /** The record in a successful answer, or undefined when it holds none. */
  recordOf(reply: ApiResponse): RecordFields | undefined;
  /** Called with every loaded record, after the viewer flags. */
  apply?(record: RecordFields): void;
  /** Whether the load reads the like and collect flags (the listing page knows them only from the toggles). */
  readsMarks: boolean;
  loadingMask: boolean;
  toggleMask: boolean;
}

export function useRecordDetail(o: RecordDetailOptions) {
  const store = useMainStore();
  const p = () => platform();

  const reqNo = ref('');
  const reqInfo = shallowRef<RecordFields>({});
  const baseUrlpath = ref('');
  const isliked = ref(false);
  const isCollected = ref(false);
  const isSelf = ref(false);
  const myUserId = computed(() => text(store.userInfo.userId));

  function load() {
    if (o.loadingMask) p().feedback.showLoading({ title: '加载中', mask: true });
    const done = () => {
      if (o.loadingMask) p().feedback.hideLoading();
      p().router.stopPullDownRefresh();
    };
    o.load(reqNo.value).then((reply) => {
      const record = isOk(reply) ? o.recordOf(reply) : undefined;
      if (record) {
        reqInfo.value = record;
        // A load only ever raises these; only the toggles lower the marks.
        if (o.readsMarks && isFlagSet(record.isCollected)) isCollected.value = true;
        if (o.readsMarks && isFlagSet(record.isLiked)) isliked.value = true;
        if (text(record.isSelf) === '1') isSelf.value = true;
        o.apply?.(record);
      }
      if (!isSelf.value) addReqBrowseLogs(reqNo.value).catch(() => {});
      done();
    }, done);
  }

  function initPage() {
    load();
    if (!myUserId.value) {
      p().storage.set(STORAGE_KEYS.loginFromPagePath, o.pagePath + '?reqNo=' + reqNo.value);
      initLogin();
    }
  }

  function toggle(send: typeof toggleLike, flag: typeof isliked, texts: [string, string]) {
    if (o.toggleMask) p().feedback.showLoading({ title: '加载中', mask: true });
    const hide = () => {
      if (o.toggleMask) p().feedback.hideLoading();
    };
    send(reqNo.value).then((reply) => {
      hide();
      if (!isOk(reply)) return;
      const before = text(reply.status);
      if (before === '1') {
        flag.value = false;
        msg(texts[0]);
      } else if (before === '0') {
        flag.value = true;
        msg(texts[1]);
      }
    }, hide);
  }

  function previewImage(list: Attachment[], index: number) {
    p().media.previewImages({ urls: list.map((a) => baseUrlpath.value + text(a.sdra_filePath)), current: index });
  }

  function openMap(latitude: unknown, longitude: unknown) {
    p().location.openPlace({
      latitude: Number(text(latitude)),
      longitude: Number(text(longitude)),
      name: '',
      address: '',
    });
  }

  onLoad((query) => {
    baseUrlpath.value = baseUrl();
    reqNo.value = text(query.reqNo);
    initPage();
  });
  onPullDownRefresh(initPage);
  watch(myUserId, (id) => {
    if (id) load();
  });

  return {
    reqNo,
    reqInfo,
    baseUrlpath,
    isliked,
    isCollected,
    isSelf,
    attachments: computed(() => attachmentsOf(reqInfo.value)),
    likers: computed(() => likersOf(reqInfo.value)),
    changeLike: () => toggle(toggleLike, isliked, ['取消点赞', '点赞成功']),
    changeCollect: () => toggle(toggleCollect, isCollected, ['取消收藏', '收藏成功']),
    previewImage,
    openMap,
  };
}
