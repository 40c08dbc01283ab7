// The business-listing record: one flat object of text values.
import { attachmentsOf, fileAddress, hasCover, isVideoAttachment, text, type Attachment } from './reqInfo';

export interface StoreRecomInfo {
  ssr_reqId: string;
  ssr_userId?: string;
  /** A key of `storeTypeList`. */
  ssr_srType?: string;
  ssr_name?: string;
  ssr_addr?: string;
  ssr_tel?: string;
  /** Stored text ("<br/>", "&nbsp;"). */
  ssr_reqNail?: string;
  ssr_addrlatitude?: string;
  ssr_addrlongitude?: string;
  attachlist?: Attachment[];
  isStickTop?: string;
  /** The detail reply spells it with "srr_". */
  srr_isShowConcact?: string;
  isSelf?: string;
  sdu_nickName?: string;
}

export type StripItem =
  | { type: 'picture'; src: string; previewIndex: number }
  | { type: 'cover'; src: string; previewIndex: number }
  | { type: 'video'; id: string; src: string };

/**
 * The listing card's strip, one frame per attachment in order. A video without a cover plays in place and adds
 * nothing to the preview, so each previewable frame carries its own position in the preview list.
 */
export function stripItems(r: Pick<StoreRecomInfo, 'attachlist'>, base: string): StripItem[] {
  let previewIndex = 0;
  return attachmentsOf(r).map((a): StripItem => {
    if (!isVideoAttachment(a))
      return { type: 'picture', src: fileAddress(base, a.sdra_filePath), previewIndex: previewIndex++ };
    if (hasCover(a))
      return { type: 'cover', src: fileAddress(base, a.sdra_thumbfilePath), previewIndex: previewIndex++ };
    return { type: 'video', id: text(a.sdra_fileid), src: fileAddress(base, a.sdra_filePath) };
  });
}

/** The pictures the full-screen preview pages through: covers of videos that have one, and the pictures. */
export function previewList(items: StripItem[]): string[] {
  return items.flatMap((item) => (item.type === 'video' ? [] : [item.src]));
}
