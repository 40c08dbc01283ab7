// A side's step on an order ("确认收货", "确认发货") from a list row or a detail: the question, the request, the
// toast, and what follows it. One step at a time: a second tap while the question is open or the request runs is
// ignored, so one order is never confirmed twice by one screen.
import { ref } from 'vue';
import { platform } from '@/platform';
import { isOk, replyMessage } from '@/api/envelope';
import { AFTER_CONFIRM_MS, CONFIRMED_TOAST, type OrderStep } from './orderRules';

export function useOrderStep(step: OrderStep) {
  const busy = ref(false);

  /** Asks, confirms, and calls `done` AFTER_CONFIRM_MS after the success toast is shown. */
  async function confirm(aOrderNo: string, done: () => void): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    const p = platform();
    try {
      const answer = await p.feedback.modal({ title: '温馨提示', content: step.question });
      if (!answer.confirm) return;
      const reply = await step.run(aOrderNo).catch(() => null);
      // A transport failure has had the API client's toast.
      if (!reply) return;
      if (!isOk(reply)) {
        p.feedback.toast({ title: replyMessage(reply, ''), icon: 'none' });
        return;
      }
      p.feedback.toast({
        title: CONFIRMED_TOAST,
        icon: 'none',
        success: () => void p.timers.setTimeout(done, AFTER_CONFIRM_MS),
      });
    } finally {
      busy.value = false;
    }
  }

  return { busy, confirm };
}
