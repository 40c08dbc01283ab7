// What the friends-circle card shows of a post's attachments: pictures, or a video by its cover.
import { attachmentsOf, hasCover, isVideoAttachment, text, type Attachment } from './reqInfo';

export type EmotionMediaItem =
  | { type: 'picture'; src: string; previewIndex: number }
  /** `src` is the cover, empty for a video that has none (the card draws a play sign on a dark frame). */
  | { type: 'video'; src: string; videoSrc: string };

const isVideoEntry = (a: Attachment) => hasCover(a) || isVideoAttachment(a);

/**
 * One frame per attachment, in order. Each picture carries its own position in the preview list, so a tap opens
 * the preview at that picture even if a video stood before it.
 */
export function emotionMedia(r: { attachlist?: unknown }, base: string): EmotionMediaItem[] {
  let previewIndex = 0;
  return attachmentsOf(r).map((a): EmotionMediaItem => {
    if (isVideoEntry(a))
      return {
        type: 'video',
        src: hasCover(a) ? base + text(a.sdra_thumbfilePath) : '',
        videoSrc: base + text(a.sdra_filePath),
      };
    return { type: 'picture', src: base + text(a.sdra_filePath), previewIndex: previewIndex++ };
  });
}

/** The pictures the preview pages through, in order. */
export function emotionPreviewList(items: EmotionMediaItem[]): string[] {
  return items.flatMap((item) => (item.type === 'picture' ? [item.src] : []));
}
