import type { HttpClient, HttpResponse } from './http_client';

/** The platform's fetch: no time limit of our own beyond the platform's. */
export class FetchHttpClient implements HttpClient {
  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'POST', headers: { ...headers }, body });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

/** A server inside the app that answers every address under its own base address. */
export interface LocalHttpServer extends HttpClient {
  readonly baseUrl: string;
}

/** Requests under a local server's base address go to it, every other one to the network. */
export class LocalServerHttpClient implements HttpClient {
  constructor(
    private readonly local: LocalHttpServer,
    private readonly network: HttpClient,
  ) {}

  post(url: string, headers: Readonly<Record<string, string>>, body: string) {
    const own = url === this.local.baseUrl || url.startsWith(`${this.local.baseUrl}/`);
    return (own ? this.local : this.network).post(url, headers, body);
  }
}
