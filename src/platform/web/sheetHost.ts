// The shell's own sheets (the action sheet, the WeChat and payment stand-ins) stand above the app in an app of
// their own: mounted on the page when asked, answered once, and gone after their closing transition.
import { createApp, ref, type VNode } from 'vue';
import { trackOverlay } from './overlays';

const CLOSING_MS = 300;

export interface SheetControls<T> {
  /** Whether the sheet is showing: false from the answer on, while it slides away. */
  show: boolean;
  /** Answers the sheet; later calls do nothing. */
  finish(value: T): void;
}

/** `onBack` is the back step over the open sheet: it answers the sheet as a cancel, or leaves it open. */
export function mountSheet<T>(
  render: (controls: SheetControls<T>) => VNode,
  onBack: (finish: (value: T) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      release();
      show.value = false;
      resolve(value);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, CLOSING_MS);
    };
    const release = trackOverlay(() => onBack(finish));
    const app = createApp({ render: () => render({ show: show.value, finish }) });
    app.mount(host);
  });
}
