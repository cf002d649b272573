import { loadWordStore } from './library_access';
import { wordProblem } from './records';
import { markCounted, wasCounted } from './counted_visits';

/** Said once storage turns out full at a look-up: the History page is not where the person is looking. */
export const notRecordedMessage = (word: string) => `Storage is full: “${word}” was not added to History`;

/**
 * Adds the look-up of `word` to History unless `visit` (the history entry the page opened in, or null when it
 * has no name) was counted already. When the look-up finds storage full, a toast says so, once until a write
 * gets through again.
 */
export async function recordVisitOnce(word: string, visit: string | null): Promise<void> {
  const counted = visit === null ? null : `${visit} ${word}`;
  if (counted !== null && wasCounted(counted)) return;
  const store = await loadWordStore();
  if (!store || wordProblem(word) !== null) return;
  const wasFull = store.full;
  const kept = await store.recordLookUp(word);
  if (kept && counted !== null) markCounted(counted);
  if (kept || store.lastFault !== 'full' || wasFull) return;
  const { toastController } = await import('../../app/toast_controller');
  const toast = await toastController.create({
    message: notRecordedMessage(word),
    duration: 4000,
    position: 'bottom',
    swipeGesture: 'vertical',
  });
  await toast.present();
}
