import { closeDialog, showDialog, type DialogOptions } from 'vant';
import 'vant/es/dialog/style';
import type { ModalOptions, ModalResult } from '../types';
import { trackOverlay } from './overlays';

// The kit has one dialog: a second one opening takes its place, and the first would never be answered. Its caller
// hears a cancel instead.
let dismissOpen: (() => void) | null = null;

/** Shows the kit's dialog; true when confirmed. Back, or a dialog that takes its place, answers false. */
export function openDialog(options: DialogOptions): Promise<boolean> {
  dismissOpen?.();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      release();
      if (dismissOpen === dismiss) dismissOpen = null;
      resolve(confirmed);
    };
    const dismiss = () => settle(false);
    const release = trackOverlay(() => {
      closeDialog();
      settle(false);
    });
    dismissOpen = dismiss;
    showDialog({ ...options, closeOnPopstate: false }).then(
      () => settle(true),
      () => settle(false),
    );
  });
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return openDialog({
    title: opts.title,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }).then((confirm) => ({ confirm, cancel: !confirm }));
}
