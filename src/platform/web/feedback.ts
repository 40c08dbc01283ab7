import { createApp, h, ref } from 'vue';
import { ActionSheet, closeToast, showDialog, showLoadingToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { FeedbackPort, ModalResult } from '../types';

export function createWebFeedback(): FeedbackPort {
  // Vant shows one toast at a time, so a toast replaces the loading indicator; hideLoading must then leave the
  // toast alone.
  let showing: 'toast' | 'loading' | null = null;

  return {
    toast(opts) {
      const duration = opts.duration ?? 1500;
      const o = { message: opts.title, duration, forbidClick: !!opts.mask, onClose: () => (showing = null) };
      if (opts.icon === 'success') showSuccessToast(o);
      else showToast(o);
      showing = 'toast';
      if (opts.success) queueMicrotask(opts.success);
    },
    hideToast() {
      if (showing === 'toast') closeToast();
      showing = null;
    },
    showLoading(opts) {
      showLoadingToast({ message: opts.title, forbidClick: !!opts.mask, duration: 0 });
      showing = 'loading';
    },
    hideLoading() {
      if (showing === 'loading') {
        closeToast();
        showing = null;
      }
    },
    modal(opts): Promise<ModalResult> {
      return showDialog({
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
    },
    actionSheet(opts) {
      return new Promise<number>((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const show = ref(true);
        let done = false;
        const finish = (index: number) => {
          if (done) return;
          done = true;
          show.value = false;
          resolve(index);
          setTimeout(() => {
            app.unmount();
            host.remove();
          }, 300);
        };
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: opts.itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
              'onUpdate:show': (v: boolean) => {
                if (!v) finish(-1);
              },
            }),
        });
        app.mount(host);
      });
    },
  };
}
