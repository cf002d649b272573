// The word index read off the main thread (see index_parser.ts).
import { readIndexFile } from './index_reader';
import type { IndexReply, IndexRequest } from './index_parser';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  readIndexFile(data.bytes).then(
    (read) =>
      scope.postMessage(read, [read.starts.buffer, read.formStarts.buffer, read.sharedPrefixes.buffer]),
    (error: unknown) => scope.postMessage({ error: String(error) }, []),
  );
};
