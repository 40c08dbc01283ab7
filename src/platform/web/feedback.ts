import { closeToast, showFailToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style';
import type { FeedbackPort, ModalResult } from '../types';
import { createLoadingIndicator } from './loadingIndicator';

// A masked toast keeps touches off the page with a clear overlay under it. The kit's own "forbidClick"
// puts a class on the body whose rule reaches every element, so each show and hide restyled the whole page: on a
// long list that was a long task at every page asked.
const mask = (on: boolean) => (on ? { overlay: true, overlayStyle: { background: 'transparent' } } : {});

export function createWebFeedback(): FeedbackPort {
  // One indicator at a time, as a native shell shows them: a toast replaces the loading indicator (hideLoading
  // must then leave the toast alone) and the loading indicator a toast.
  let showing: 'toast' | 'loading' | null = null;
  const loading = createLoadingIndicator();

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
    },
    hideLoading() {
      if (showing === 'loading') {
        loading.hide();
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
