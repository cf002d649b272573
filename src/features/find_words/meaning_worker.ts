// The meaning index loaded and queried off the main thread (see meaning_client.ts): its load takes seconds on
// a slow phone, and the page stays responsive meanwhile.
import type { MeaningReply, MeaningRequest } from './meaning_client';
import { MeaningSearch } from './meaning_search';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MeaningRequest>) => void) | null;
  postMessage(message: MeaningReply): void;
};

let search: MeaningSearch | null = null;

scope.onmessage = ({ data }) => {
  try {
    if (data.kind === 'load') {
      const rank = new Map(data.common.map((word, i) => [word, i + 1]));
      search = MeaningSearch.parse(data.text, (word) => rank.get(word));
      scope.postMessage({ kind: 'loaded' });
    } else {
      if (!search) throw new Error('The meaning index is not loaded');
      scope.postMessage({ kind: 'hits', id: data.id, hits: search.search(data.description, data.limit) });
    }
  } catch (error) {
    scope.postMessage({
      kind: 'failed',
      id: data.kind === 'search' ? data.id : null,
      message: String(error),
    });
  }
};
