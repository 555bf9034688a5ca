/** Plain web requests outside the server client (short links of QR codes). */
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
}
