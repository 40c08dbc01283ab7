import { closeToast, showFailToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style';
import type { FeedbackPort, ModalResult } from '../types';
import { createLoadingIndicator } from './loadingIndicator';
import { actionSheetPiece, modalPiece } from './pieces';

// A masked toast keeps touches off the page with a clear overlay under it. The kit's own "forbidClick"
// puts a class on the body whose rule reaches every element, so each show and hide restyled the whole page: on a
// long list that was a long task at every page asked.
const mask = (on: boolean) => (on ? { overlay: true, overlayStyle: { background: 'transparent' } } : {});

/** The page stack as the indicator sees it: which page is on top, and when that changes. */
export interface ScreenWatch {
  readonly top: unknown;
  onChange(listener: () => void): () => void;
}

export function createWebFeedback(screens?: ScreenWatch): FeedbackPort {
  // One indicator at a time, as a native shell shows them: a toast replaces the loading indicator (hideLoading
  // must then leave the toast alone) and the loading indicator a toast, but only once the toast had its time: a
  // "删除成功" followed in the same turn by the list's masked reload would otherwise never be painted.
  let showing: 'toast' | 'loading' | null = null;
  /** When the toast on screen has had its time; 0 for one that stays until it is hidden. */
  let toastEnds = 0;
  /** A loading indicator asked for while a toast still had its time. */
  let waiting: { title: string; masked: boolean; timer: ReturnType<typeof setTimeout> } | null = null;
  const loading = createLoadingIndicator();
  // The page that showed the loading indicator. Once another page is on top the indicator goes: whatever it
  // waited for can no longer end it there, and a masked one would refuse every tap on the new page.
  let loadingOwner: unknown = null;
  screens?.onChange(() => {
    if ((showing === 'loading' || waiting) && screens.top !== loadingOwner) {
      stopWaiting();
      loading.hide();
      if (showing === 'loading') showing = null;
    }
  });

  function stopWaiting() {
    if (waiting) clearTimeout(waiting.timer);
    waiting = null;
  }

  function showLoadingNow(title: string, masked: boolean) {
    stopWaiting();
    if (showing === 'toast') closeToast();
    loading.show(title, masked);
    showing = 'loading';
  }

  return {
    toast(opts) {
      const duration = opts.duration ?? 1500;
      const o = {
        message: opts.title,
        duration,
        ...mask(!!opts.mask),
        onClose: () => void (showing === 'toast' && (showing = null)),
      };
      stopWaiting();
      loading.hide();
      if (opts.icon === 'success') showSuccessToast(o);
      else if (opts.icon === 'error') showFailToast(o);
      else showToast(o);
      showing = 'toast';
      toastEnds = duration > 0 ? Date.now() + duration : 0;
      if (opts.success) queueMicrotask(opts.success);
    },
    hideToast() {
      if (showing === 'toast') closeToast();
      showing = null;
      if (waiting) showLoadingNow(waiting.title, waiting.masked);
    },
    showLoading(opts) {
      const masked = !!opts.mask;
      loadingOwner = screens?.top ?? null;
      const left = showing === 'toast' && toastEnds > 0 ? toastEnds - Date.now() : 0;
      if (left <= 0) return showLoadingNow(opts.title, masked);
      // The toast stays its time; a masked indicator keeps the touches off meanwhile, without its box over it.
      stopWaiting();
      if (masked) loading.show(opts.title, true, true);
      else loading.hide();
      const title = opts.title;
      waiting = { title, masked, timer: setTimeout(() => showLoadingNow(title, masked), left) };
    },
    hideLoading() {
      if (waiting) {
        stopWaiting();
        loading.hide();
      } else if (showing === 'loading') {
        loading.hide();
        showing = null;
      }
    },
    // Dialogs and action sheets are loaded on first use: nothing at start-up needs them. One that cannot be
    // loaded has been said so, and is a cancel; so is one whose page was left before it came.
    modal(opts): Promise<ModalResult> {
      return modalPiece.forOverlay().then(
        ({ showModal }) => showModal(opts),
        () => ({ confirm: false, cancel: true }),
      );
    },
    actionSheet(opts) {
      return actionSheetPiece.forOverlay().then(
        ({ showActionSheet }) => showActionSheet(opts.itemList),
        () => -1,
      );
    },
  };
}
