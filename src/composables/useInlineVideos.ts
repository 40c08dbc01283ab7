// One inline video at a time across every card of a screen's lists: when a card's player starts, the screen stops
// the players of all cards that show another record.
export interface VideoCard {
  stopVideo(): void;
}

export function useInlineVideos() {
  // By the card's own key, not the record's id: rows are not de-duplicated, so one id may stand twice.
  const cards = new Map<string, { id: string; card: VideoCard }>();

  /** A function ref for the card under `key` that shows the record `id`. */
  function cardRef(key: string, id: string) {
    return (el: unknown) => {
      if (el && typeof (el as VideoCard).stopVideo === 'function') cards.set(key, { id, card: el as VideoCard });
      else cards.delete(key);
    };
  }

  function videoPlayBackCall({ reqNo }: { reqNo: string }) {
    for (const { id, card } of cards.values()) if (id !== reqNo) card.stopVideo();
  }

  return { cardRef, videoPlayBackCall };
}
