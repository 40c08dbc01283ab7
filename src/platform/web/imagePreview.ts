// The full-screen picture viewer: the kit's image preview, loaded with its styles on first use.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { trackOverlay } from './overlays';

// The kit has one viewer: opening it again reuses it, so only the newest opening stays registered.
let release = () => {};

/** Opens at `start`; a swipe moves between the pictures, and a tap or the back step closes the viewer. */
export function openImagePreview(urls: string[], start: number): void {
  release();
  const viewer = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnClickImage: true,
    loop: false,
    closeOnPopstate: false,
    onClose: () => release(),
  });
  if (viewer)
    release = trackOverlay(() => {
      release();
      viewer.close();
    });
}
