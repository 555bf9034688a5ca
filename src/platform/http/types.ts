/** A file part's source: a local file by its address (a picked file, a rendered document). */
export interface MultipartFile {
  uri: string;
  /** The file name the part carries. */
  name: string;
  /** The part's content type. */
  type: string;
  size?: number | null;
}

/** The uploader's answer: its status, and the text of a refusal. */
export interface MultipartAnswer {
  status: number;
  body?: string;
}

/** One part of a multipart form: a text field or a file. */
export type MultipartPart = { name: string; value: string } | { name: string; file: MultipartFile };

export interface MultipartRequest {
  url: string;
  headers: Record<string, string>;
  /** The parts, sent in this order. */
  parts: MultipartPart[];
  /** How long the upload may take, answer included (120,000 ms when not given). */
  timeoutMs?: number;
}

/** Plain web requests outside the server client (short links of QR codes, uploads). */
export interface HttpService {
  /**
   * Requests the address with a plain GET, follows every redirect and answers the final
   * address reached; null when there is none or the request fails.
   */
  resolveFinalUrl(url: string): Promise<string | null>;
  /**
   * GETs a public file without credentials and reads its body as JSON, whatever the status.
   * Rejects when the address cannot be reached or the body is not JSON.
   */
  getJson(url: string): Promise<unknown>;
  /**
   * POSTs a multipart form (the content type and its boundary are set by the writer) and
   * answers the status, with the text of a refusal (a status outside 2xx) as `body`; the body
   * of a success is not read. Rejects when a file cannot be read, or the request cannot be sent
   * or completed within its time.
   */
  postMultipart(request: MultipartRequest): Promise<MultipartAnswer>;
}
