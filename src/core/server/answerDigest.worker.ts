// Reads an answer's blob off the page's thread (see `readBlobAside`).
import { readAside, type AsideReply, type AsideRequest } from './answerDigest';

const scope = self as unknown as {
  postMessage(message: AsideReply): void;
  onmessage: ((event: MessageEvent<AsideRequest>) => void) | null;
};

scope.onmessage = ({ data }) => {
  const started = performance.now();
  // Each reply as late as a CPU `slowdown` times slower would have made it (benches only).
  const later = (send: () => void) => {
    const extra = (data.slowdown - 1) * (performance.now() - started);
    if (extra > 0) setTimeout(send, extra);
    else send();
  };
  const read = readAside(data);
  void read.digest.then((digest) => later(() => scope.postMessage({ id: data.id, kind: 'digest', digest })));
  void read.text.then((text) => later(() => scope.postMessage({ id: data.id, kind: 'text', text })));
};
