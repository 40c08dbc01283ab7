// What the user paid for or saved elsewhere (an ad placed, a post or listing published or edited, a record placed
// on top or deleted) belongs in the own lists already open below: such a list reloads when it shows again after
// one, and otherwise keeps its rows and place, as after a look at one of its cards.
import { ref } from 'vue';
import { onShow } from '@/platform/router/lifecycle';

const changes = ref(0);

/** The user's own records changed on the server: every own list reloads at its next show. */
export function ownRecordsChanged(): void {
  changes.value++;
}

/** Runs `reload` when the page shows again after a change of the user's own records since this list loaded. */
export function useReloadAfterOwnChanges(reload: () => unknown): void {
  let seen = changes.value;
  onShow(() => {
    if (changes.value === seen) return;
    seen = changes.value;
    void reload();
  });
}
