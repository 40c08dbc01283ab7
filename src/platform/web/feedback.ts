import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style';
import type { FeedbackPort, ModalResult } from '../types';

// A masked indicator keeps touches off the page with a clear overlay under the toast. The kit's own "forbidClick"
// puts a class on the body whose rule reaches every element, so each show and hide restyled the whole page: on a
// long list that was a long task at every page asked.
const mask = (on: boolean) => (on ? { overlay: true, overlayStyle: { background: 'transparent' } } : {});

export function createWebFeedback(): FeedbackPort {
  // Vant shows one toast at a time, so a toast replaces the loading indicator; hideLoading must then leave the
  // toast alone.
  let showing: 'toast' | 'loading' | null = null;

  return {
    toast(opts) {
      const duration = opts.duration ?? 1500;
      const o = { message: opts.title, duration, ...mask(!!opts.mask), onClose: () => (showing = null) };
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
      showLoadingToast({ message: opts.title, ...mask(!!opts.mask), duration: 0 });
      showing = 'loading';
    },
    hideLoading() {
      if (showing === 'loading') {
        closeToast();
        showing = null;
      }
    },
    // Dialogs and action sheets are loaded on first use: nothing at start-up needs them.
    async modal(opts): Promise<ModalResult> {
      const { showModal } = await import('./modal');
      return showModal(opts);
    },
    async actionSheet(opts) {
      const { showActionSheet } = await import('./actionSheet');
      return showActionSheet(opts.itemList);
    },
  };
}
