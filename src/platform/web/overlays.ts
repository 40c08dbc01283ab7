// What the shell has open over the page: dialogs, sheets, the picture viewer, the share card, the place chooser.
// On a phone the back key closes the top one alone and the caller hears a cancel; the browser's back button does
// the same here, so it must not pop the page beneath. The kit's own popstate closing is switched off on each of
// them: it hides the overlay without settling what the screen awaits.
const open: (() => void)[] = [];

/**
 * Registers an open overlay with the way back closes it (reporting a cancel); returns its release, which the
 * overlay calls once it is closed, however that came about. An overlay that cannot close yet still takes the step.
 */
export function trackOverlay(cancel: () => void): () => void {
  open.push(cancel);
  return () => {
    const i = open.lastIndexOf(cancel);
    if (i >= 0) open.splice(i, 1);
  };
}

/** Closes the top overlay; false when none is open, and the back step is the page's. */
export function closeTopOverlay(): boolean {
  const cancel = open[open.length - 1];
  if (!cancel) return false;
  cancel();
  return true;
}
