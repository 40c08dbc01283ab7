// The loading indicator: the page's own element rather than the kit's toast. It is up at every start and every
// list page, so it has to cost nothing: it shows and hides at once, with no transition to force a layout and no
// app of its own to mount, and its spinner turns on the compositor. Masked, it keeps touches off the page.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index';

export interface LoadingIndicator {
  /** Without its box, a masked indicator only keeps the touches off while something else is on screen. */
  show(title: string, masked: boolean, boxHidden?: boolean): void;
  hide(): void;
}

export function createLoadingIndicator(doc: Document = document): LoadingIndicator {
  let root: HTMLElement | null = null;
  let box: HTMLElement | null = null;
  let text: HTMLElement | null = null;

  function build(): HTMLElement {
    root = doc.createElement('div');
    root.className = 'sv-loading';
    root.setAttribute('role', 'status');
    box = doc.createElement('div');
    box.className = 'sv-loading__box';
    const spinner = doc.createElement('span');
    spinner.className = 'sv-loading__spinner';
    text = doc.createElement('span');
    text.className = 'sv-loading__text';
    box.append(spinner, text);
    root.append(box);
    doc.body.append(root);
    return root;
  }

  return {
    show(title, masked, boxHidden = false) {
      const el = root ?? build();
      // Above whatever the kit has opened so far (a sheet, a popup), as its own toast would be.
      el.style.zIndex = String(useGlobalZIndex());
      el.classList.toggle('sv-loading--masked', masked);
      text!.textContent = title;
      text!.hidden = title === '';
      box!.hidden = boxHidden;
      el.hidden = false;
    },
    hide() {
      if (root) root.hidden = true;
    },
  };
}
