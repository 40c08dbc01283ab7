// The state and viewer actions that the recommendation, business-listing and friends-circle pages share: the load
// with its viewer flags, the visit log, like and collect, and the picture preview.
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { platform } from '@/platform';
import { onLoad, onPullDownRefresh } from '@/platform/router/lifecycle';
import { initLogin } from '@/services/signIn';
import { isOk, replyMessage, type ApiResponse } from '@/api/envelope';
import { baseUrl } from '@/api/request';
import { addReqBrowseLogs, changeCollect as toggleCollect, changeLike as toggleLike } from '@/api/detail';
import { attachmentsOf, likersOf, text, type Attachment, type Liker } from '@/api/reqInfo';
import { useMainStore } from '@/stores/main';
import { STORAGE_KEYS } from '@/stores/userInfo';
import { msg } from '@/util/text';
import { isFlagSet } from './detailRules';

export type RecordFields = Record<string, unknown>;

/** Shown for a record the server answered without, when it gave no word of its own. */
export const MISSING_MSG = '信息不存在或已下架';

/** A record page's state and viewer actions, as its page and the page skeleton read them. */
export interface RecordDetail {
  reqNo: Ref<string>;
  reqInfo: ShallowRef<RecordFields>;
  /** The server's word when it answered without the record (removed, or not visible to this viewer); else "". */
  missing: Ref<string>;
  baseUrlpath: Ref<string>;
  isliked: Ref<boolean>;
  isCollected: Ref<boolean>;
  isSelf: Ref<boolean>;
  attachments: ComputedRef<Attachment[]>;
  likers: ComputedRef<Liker[]>;
  changeLike(): void;
  changeCollect(): void;
  previewImage(list: Attachment[], index: number): void;
  openMap(latitude: unknown, longitude: unknown): void;
}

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

export function useRecordDetail(o: RecordDetailOptions): RecordDetail {
  const store = useMainStore();
  const p = () => platform();

  const reqNo = ref('');
  const reqInfo = shallowRef<RecordFields>({});
  const missing = ref('');
  const baseUrlpath = ref('');
  const marks = useMarkToggles(reqNo, o.toggleMask);
  const { isliked, isCollected } = marks;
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
      missing.value = record ? '' : replyMessage(reply, MISSING_MSG);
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
    missing,
    baseUrlpath,
    isliked,
    isCollected,
    isSelf,
    attachments: computed(() => attachmentsOf(reqInfo.value)),
    likers: computed(() => likersOf(reqInfo.value)),
    changeLike: marks.changeLike,
    changeCollect: marks.changeCollect,
    previewImage: (list: Attachment[], index: number) => previewImages(baseUrlpath.value, list, index),
    openMap: openPlace,
  };
}

/**
 * Like and collect on a record. Each toggle's answer is the mark before it ("1" set, "0" not), and the icon follows
 * that answer, not the tap; `mask` covers the screen while one is on its way.
 */
export function useMarkToggles(reqNo: Ref<string>, mask: boolean) {
  const p = () => platform();
  const isliked = ref(false);
  const isCollected = ref(false);

  function toggle(send: typeof toggleLike, flag: Ref<boolean>, texts: [string, string]) {
    if (mask) p().feedback.showLoading({ title: '加载中', mask: true });
    const hide = () => {
      if (mask) p().feedback.hideLoading();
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

  return {
    isliked,
    isCollected,
    changeLike: () => toggle(toggleLike, isliked, ['取消点赞', '点赞成功']),
    changeCollect: () => toggle(toggleCollect, isCollected, ['取消收藏', '收藏成功']),
  };
}

/** Opens the pictures among a record's files at full size, from the one tapped. */
export function previewImages(baseUrlpath: string, list: Attachment[], index: number) {
  platform().media.previewImages({ urls: list.map((a) => baseUrlpath + text(a.sdra_filePath)), current: index });
}

export function openPlace(latitude: unknown, longitude: unknown) {
  platform().location.openPlace({
    latitude: Number(text(latitude)),
    longitude: Number(text(longitude)),
    name: '',
    address: '',
  });
}
