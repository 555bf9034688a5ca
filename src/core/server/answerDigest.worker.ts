// Makes the digest of an answer's blob off the page's thread (see `digestAside`).
import { digestOf } from './answerDigest';

const scope = self as unknown as {
  postMessage(message: { id: number; digest: string | undefined }): void;
  onmessage: ((event: MessageEvent<{ id: number; blob: Blob }>) => void) | null;
};

scope.onmessage = ({ data }) => {
  data.blob
    .arrayBuffer()
    .then(digestOf, () => undefined)
    .then((digest) => scope.postMessage({ id: data.id, digest }));
};
