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
  // must then leave the toast alone) and the loading indicator a toast.
  let showing: 'toast' | 'loading' | null = null;
  const loading = createLoadingIndicator();
  // The page that showed the loading indicator. Once another page is on top the indicator goes: whatever it
  // waited for can no longer end it there, and a masked one would refuse every tap on the new page.
  let loadingOwner: unknown = null;
  screens?.onChange(() => {
    if (showing === 'loading' && screens.top !== loadingOwner) {
      loading.hide();
      showing = null;
    }
  });

  return {
    toast(opts) {
      const duration = opts.duration ?? 1500;
      const o = {
        message: opts.title,
        duration,
        ...mask(!!opts.mask),
        onClose: () => void (showing === 'toast' && (showing = null)),
      };
      loading.hide();
      if (opts.icon === 'success') showSuccessToast(o);
      else if (opts.icon === 'error') showFailToast(o);
      else showToast(o);
      showing = 'toast';
      if (opts.success) queueMicrotask(opts.success);
    },
    hideToast() {
      if (showing === 'toast') closeToast();
      showing = null;
    },
    showLoading(opts) {
      if (showing === 'toast') closeToast();
      loading.show(opts.title, !!opts.mask);
      showing = 'loading';
      loadingOwner = screens?.top ?? null;
    },
    hideLoading() {
      if (showing === 'loading') {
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
