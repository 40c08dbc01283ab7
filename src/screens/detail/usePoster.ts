// Sharing a post to WeChat as a link card, and its poster: drawn by the server, shown, saved to the album.
import type { Ref } from 'vue';
import { platform } from '@/platform';
import { settings } from '@/services/settings';
import { isOk } from '@/api/envelope';
import { getPosterInfo } from '@/api/manage';
import { text } from '@/api/reqInfo';
import { getAreaNameByAc } from '@/util/areas';
import { isNotEmpty, msg } from '@/util/text';
import type { WechatShareScene } from '@/components/ChooseSharing.vue';
import { getReqTitle, shareImage, shareSummary } from './shareRules';

export const ALBUM_SCOPE = 'scope.writePhotosAlbum';
export const REQ_DETAIL_WEB_PATH = '/subPackageA/pages/req/reqDetail?reqNo=';

interface PosterState {
  reqNo: Ref<string>;
  reqInfo: Readonly<Ref<object>>;
  baseUrlpath: Ref<string>;
  poster: Ref<string>;
  posterUrl: Ref<string>;
  posterShare: Ref<boolean>;
}

export function usePoster(s: PosterState) {
  const p = () => platform();
  const hideLoading = () => p().feedback.hideLoading();

  function appSharing(scene: WechatShareScene) {
    const r = s.reqInfo.value as Record<string, unknown>;
    sendShare(scene, {
      path: REQ_DETAIL_WEB_PATH + s.reqNo.value,
      title: getReqTitle(r),
      summary: shareSummary(r.sdr_contents),
      imageUrl: shareImage(r, s.baseUrlpath.value, settings.shareImageUrl),
    });
  }

  function getPoster() {
    const r = s.reqInfo.value as Record<string, unknown>;
    p().feedback.showLoading({ title: '海报生成中...', mask: true });
    const areaName = isNotEmpty(r.sdu_areaId) ? getAreaNameByAc(text(r.sdu_areaId)) : '';
    getPosterInfo({ reqNo: s.reqNo.value, areaName, reqTitle: getReqTitle(r) }).then((reply) => {
      if (isOk(reply) && reply.encodeStr) {
        s.posterShare.value = true;
        s.poster.value = 'data:image/png;base64,' + reply.encodeStr;
        s.posterUrl.value = s.baseUrlpath.value + text(reply.posterPath);
      }
      hideLoading();
    }, hideLoading);
  }

  function closePosterPop() {
    s.posterShare.value = false;
  }

  // The album keeps the poster stored on the server, not the copy shown in the popup.
  async function saveImageToPhotosAlbum(url: string) {
    p().feedback.showLoading({ title: '保存中...', mask: true });
    try {
      const file = await p().http.download({ url });
      if (file.status !== 200) throw new Error('HTTP ' + file.status);
      await p().media.saveImage(file.tempFilePath);
    } catch {
      hideLoading();
      return;
    }
    hideLoading();
    msg('海报已保存，快去分享给好友吧。');
  }

  // A permission already given is answered at once without asking again.
  async function savePoster() {
    const allowed = await p()
      .permissions.request(ALBUM_SCOPE)
      .catch(() => 0 as const);
    if (allowed === 1) await saveImageToPhotosAlbum(s.posterUrl.value);
    else msg('请设置允许访问相册');
  }

  return { appSharing, getPoster, closePosterPop, savePoster, saveImageToPhotosAlbum };
}

interface ShareContent {
  /** The page's route and query; the link opens it on the platform's web site. */
  path: string;
  title: string;
  summary?: string;
  imageUrl: string;
}

/** Shares a page to WeChat as a link card; nothing is said either way. */
export function sendShare(scene: WechatShareScene, card: ShareContent) {
  const p = platform();
  const hide = () => p.feedback.hideLoading();
  p.feedback.showLoading({ title: '加载中', mask: true });
  p.wechat
    .share({
      scene: scene === 'WXSceneTimeline' ? 'timeline' : 'session',
      href: settings.webHost.replace(/\/?$/, '/') + 'smart' + card.path,
      title: card.title,
      ...(card.summary === undefined ? {} : { summary: card.summary }),
      imageUrl: card.imageUrl,
    })
    .then(hide, hide);
}
