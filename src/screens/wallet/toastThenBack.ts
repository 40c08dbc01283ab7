import { platform } from '@/platform';

/** A success toast, then back one screen a fixed delay after the toast is shown, so that it can be read. */
export function toastThenBack(title: string, delayMs = 1000): void {
  const p = platform();
  p.feedback.toast({
    title,
    icon: 'none',
    success: () => void p.timers.setTimeout(() => void p.router.navigateBack().catch(() => {}), delayMs),
  });
}
