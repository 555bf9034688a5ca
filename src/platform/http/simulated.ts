import { FailureSwitch } from '../events';
import type { HttpService, MultipartAnswer, MultipartRequest } from './types';
import { DEFAULT_UPLOAD_TIMEOUT_MS, postWithTimeout } from './web/multipart';
import { createWebHttp } from './web';

// A quoted header value as browsers write it: quotes and line breaks percent-encoded.
const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** The multipart body a browser's form writer makes, for a runtime whose fetch takes no page FormData. */
async function multipartBody(
  parts: MultipartRequest['parts'],
  read: (uri: string) => Promise<Blob>,
): Promise<{ boundary: string; body: Uint8Array<ArrayBuffer> }> {
  const boundary = `----OrbelinFormBoundary${Math.random().toString(36).slice(2)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if ('value' in part) {
      chunks.push(encoder.encode(`${disposition}\r\n\r\n${part.value}\r\n`));
      continue;
    }
    const content = new Uint8Array(await (await read(part.file.uri)).arrayBuffer());
    chunks.push(
      encoder.encode(`${disposition}; filename="${quoted(part.file.name)}"\r\nContent-Type: ${part.file.type}\r\n\r\n`),
      content,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { boundary, body };
}

export class SimulatedHttp implements HttpService {
  /** Redirects by address; an address missing here answers itself. */
  readonly redirects = new Map<string, string>();
  /** Addresses that cannot be reached. */
  readonly unreachable = new Set<string>();
  readonly requested: string[] = [];
  /** Local files by address, for uploads (test control). */
  readonly contents = new Map<string, Blob>();
  /** Makes the next upload fail before it is sent. */
  readonly uploadFailures = new FailureSwitch();

  /** `readLocal` finds files of the other simulated kinds (picked files, device files). */
  constructor(private readonly readLocal: (uri: string) => Blob | undefined = () => undefined) {}

  async resolveFinalUrl(url: string): Promise<string | null> {
    this.requested.push(url);
    let current = url;
    const seen = new Set<string>();
    while (true) {
      if (this.unreachable.has(current) || seen.has(current)) return null;
      seen.add(current);
      const next = this.redirects.get(current);
      if (next === undefined) return current;
      current = next;
    }
  }

  private readonly read = async (uri: string): Promise<Blob> => {
    const blob = this.contents.get(uri) ?? this.readLocal(uri);
    if (!blob) throw new Error(`No file at ${uri}`);
    return blob;
  };

  // Public files and uploads go to the real address (tests serve them from the stand-in).
  private readonly network = createWebHttp();

  async getJson(url: string): Promise<unknown> {
    this.requested.push(url);
    if (this.unreachable.has(url)) throw new Error(`Network request failed: ${url}`);
    return this.network.getJson(url);
  }

  async postMultipart(request: MultipartRequest): Promise<MultipartAnswer> {
    this.requested.push(request.url);
    this.uploadFailures.check();
    if (this.unreachable.has(request.url)) throw new Error(`Network request failed: ${request.url}`);
    const { boundary, body } = await multipartBody(request.parts, this.read);
    return postWithTimeout(
      request.url,
      { headers: { ...request.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body },
      request.timeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS,
    );
  }
}
