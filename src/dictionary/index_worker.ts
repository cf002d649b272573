// The word index read, and the built-in list sorted, off the main thread (see index_parser.ts).
import { readIndexFile } from './index_reader';
import type { IndexReply, ListedReply, WorkerRequest } from './index_parser';
import { listedOrder } from './sorted_keys';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: IndexReply | ListedReply, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  // Errors travel as plain strings in an `error` field, which the asking side looks for before it
  // uses a reply.
  const fail = (error: unknown) => scope.postMessage({ error: String(error) }, []);
  if (data.kind === 'listed') {
    try {
      const sorted = listedOrder(data.words);
      // Listing the buffers moves them to the main thread without a copy; they are detached here
      // afterwards, so nothing may read them after this call.
      scope.postMessage(sorted, [sorted.order.buffer, sorted.sharedPrefixes.buffer]);
    } catch (error) {
      fail(error);
    }
    return;
  }
  readIndexFile(data.bytes).then(
    (read) =>
      scope.postMessage(read, [read.starts.buffer, read.formStarts.buffer, read.sharedPrefixes.buffer]),
    fail,
  );
};
