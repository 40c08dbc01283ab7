// What the shell loads on first use: dialogs, sheets, the picture viewer, the share card, the place chooser, and
// the code behind the ports the first screen never calls (video reading, the recorder, uploads and downloads, the
// WeChat and payment stand-ins, the web view). Such a load fails offline, or after the app was rebuilt under an
// open tab; the user is told, the caller hears a cancel, and the next tap asks again (the browser fetches a failed
// module anew). The overlays are fetched ahead once the first screen is drawn, so that a later loss does not
// reach them; the ports' code is not: fetched with them, it held up the first tap on another tab.
import { platform } from '../index';
import { PIECE_LOAD_FAILED } from './shellTexts';
import { loadOnce } from '@/util/loadOnce';

export interface Piece<T> {
  /** The loaded piece; rejects, after telling the user, when it cannot be loaded. */
  get(): Promise<T>;
  /**
   * The piece for an overlay the page on top asks for. When it had to be fetched and that page is no longer on top
   * once it came (the user went back meanwhile), it rejects with PAGE_LEFT, without a word: the overlay would open
   * over another page and answer a caller whose page is gone. Its caller hears the overlay's cancel.
   */
  forOverlay(): Promise<T>;
  /** Loads it quietly, for later. */
  prefetch(): void;
}

/** What an overlay's piece rejects with when the page that asked for it was left before it came. */
export const PAGE_LEFT = { errMsg: 'the page that asked for the overlay is no longer on top' };

/** The page on top, where the router is the app's own page stack. */
function pageOnTop(): unknown {
  const router = platform().router;
  return 'top' in router ? router.top : undefined;
}

export function lazyPiece<T>(load: () => Promise<T>): Piece<T> {
  let loaded = false;
  const start = loadOnce(() => load().then((piece) => ((loaded = true), piece)));
  const piece: Piece<T> = {
    get: () =>
      start().catch((err: unknown) => {
        platform().feedback.toast({ title: PIECE_LOAD_FAILED, icon: 'none' });
        throw err;
      }),
    forOverlay() {
      if (loaded) return piece.get();
      const asking = pageOnTop();
      return piece.get().then((got) => {
        if (pageOnTop() !== asking) throw PAGE_LEFT;
        return got;
      });
    },
    prefetch: () => void start().catch(() => {}),
  };
  return piece;
}

export const modalPiece = lazyPiece(() => import('./modal'));
export const actionSheetPiece = lazyPiece(() => import('./actionSheet'));
export const imagePreviewPiece = lazyPiece(() => import('./imagePreview'));
export const shareCardPiece = lazyPiece(() => import('./shareCard'));
export const placesModule = lazyPiece(() => import('./places'));
export const videoProbeModule = lazyPiece(() => import('./videoProbe'));
export const recorderModule = lazyPiece(() => import('./recorder'));
export const wechatStandInModule = lazyPiece(() => import('./wechatStandIn'));
export const payStandInModule = lazyPiece(() => import('./payStandIn'));
export const webFrameModule = lazyPiece(() => import('./webFrame'));
export const transfersModule = lazyPiece(() => import('./transfers'));

/** Fetches the overlays ahead, when the browser has nothing else to do. */
export function prefetchPieces(): void {
  const all = [modalPiece, actionSheetPiece, imagePreviewPiece, shareCardPiece, placesModule];
  const run = () => all.forEach((p) => p.prefetch());
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
