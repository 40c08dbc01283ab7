// The full-screen picture viewer: the kit's image preview, loaded with its styles on first use.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/** Opens at `start`; a swipe moves between the pictures and a tap closes the viewer. */
export function openImagePreview(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeOnClickImage: true, loop: false });
}
