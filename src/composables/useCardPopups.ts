// What the hosts of the friends-circle cards open for them: the full-screen player of a card's video and the report
// popup of a card's post. The template shows <FullScreenVideo> while `videoPlayer.visible` and binds <ReqTipPopup>
// to `tipsShow` and `tipReqId`.
import { reactive, ref } from 'vue';

export function useFullScreenVideo() {
  const videoPlayer = reactive({ visible: false, url: '' });

  function playVideo(url: string) {
    videoPlayer.url = url;
    videoPlayer.visible = true;
  }

  return { videoPlayer, playVideo };
}

export function useTipPopup() {
  const tipsShow = ref(false);
  const tipReqId = ref('');

  function openTipsPop(id: string) {
    tipReqId.value = id;
    tipsShow.value = true;
  }

  return { tipsShow, tipReqId, openTipsPop };
}
