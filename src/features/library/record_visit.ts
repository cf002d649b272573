import { loadWordStore } from './library_access';
import { wordProblem } from './records';
import { countOnce } from './counted_visits';

/** Said once storage turns out full at a look-up: the History page is not where the person is looking. */
export const notRecordedMessage = (word: string) => `Storage is full: “${word}” was not added to History`;

/**
 * Adds the look-up of `word` to History unless `visit` (the history entry the page opened in, or null when it
 * has no name) was counted already. When the look-up finds storage full, a toast says so, once until a write
 * gets through again.
 */
export async function recordVisitOnce(word: string, visit: string | null): Promise<void> {
  if (visit !== null && !countOnce(`${visit} ${word}`)) return;
  const store = await loadWordStore();
  if (!store || wordProblem(word) !== null) return;
  const wasFull = store.full;
  if ((await store.recordLookUp(word)) || store.lastFault !== 'full' || wasFull) return;
  const { toastController } = await import('../../app/toast_controller');
  const toast = await toastController.create({
    message: notRecordedMessage(word),
    duration: 4000,
    position: 'bottom',
    swipeGesture: 'vertical',
  });
  await toast.present();
}
