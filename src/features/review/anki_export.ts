import { userFiles as defaultUserFiles } from '../../platform/user_files';
import type { UserFilesFacility } from '../../platform/user_files';
import type { ExportOutcome } from '../library';
import { builtInSource } from '../definition';
import { ankiFileName, ankiText } from './anki';
import { loadCardBacks } from './card_back';
import type { EntrySource } from './card_back';

export const nothingToExport = 'There are no words to export';

/**
 * `words` as a file for Anki's text import, each with its built-in entry (read on the device): shared through
 * the share sheet in the app, downloaded on the web. Never rejects.
 */
export async function exportForAnki(
  words: readonly string[],
  {
    files = defaultUserFiles,
    source = builtInSource,
    now = new Date(),
  }: { files?: UserFilesFacility; source?: EntrySource; now?: Date } = {},
): Promise<ExportOutcome> {
  if (words.length === 0) return { kind: 'failed', message: nothingToExport };
  const backs = await loadCardBacks(source, words);
  const text = ankiText(words.map((word) => ({ word, back: backs.get(word) ?? null })));
  try {
    const { completed } = await files.save({ name: ankiFileName(now), mimeType: 'text/plain', text });
    return completed ? { kind: 'saved' } : { kind: 'cancelled' };
  } catch (error) {
    console.warn('Export for Anki failed', error);
    return { kind: 'failed', message: 'Could not export the file' };
  }
}
