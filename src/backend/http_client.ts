/** An HTTP answer: its status, its content type (with any charset) and its raw body. */
export type HttpResponse = {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
};

/** One HTTPS POST with headers and a body. Network failures throw; any status is an answer. */
export interface HttpClient {
  post(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HttpResponse>;
}
