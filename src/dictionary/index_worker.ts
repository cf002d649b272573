// Reads the word index file off the main thread: inflate, where each key starts, the walk's shared-prefix
// table. The main thread only wraps the result, so the load never holds up a keystroke.
import { textOf } from './pack_text';
import { sharedPrefixLengths } from './suggestions';
import { WordIndex, wordIndexParts } from './word_index';
import type { IndexReply, IndexRequest } from './index_parser';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  void (async () => {
    try {
      const text = await textOf(data.bytes);
      const parts = wordIndexParts(text);
      const sharedPrefixes = sharedPrefixLengths(new WordIndex(text, parts));
      scope.postMessage({ text, starts: parts.starts, formStarts: parts.formStarts, sharedPrefixes }, [
        parts.starts.buffer,
        parts.formStarts.buffer,
        sharedPrefixes.buffer,
      ]);
    } catch (error) {
      scope.postMessage({ error: String(error) }, []);
    }
  })();
};
