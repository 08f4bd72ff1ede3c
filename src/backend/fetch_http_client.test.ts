/**
 * @jest-environment node
 */
import './firebase/testing/node_fetch';

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FetchHttpClient, LocalServerHttpClient, type LocalHttpServer } from './fetch_http_client';
import type { HttpClient } from './http_client';

describe('FetchHttpClient', () => {
  it('posts the headers and body and answers with the status, content type and raw bytes', async () => {
    const seen: { method?: string; auth?: string; body?: string } = {};
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        Object.assign(seen, { method: req.method, auth: req.headers.authorization, body });
        res.statusCode = 401;
        res.setHeader('Content-Type', 'text/plain');
        res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const reply = await new FetchHttpClient().post(
        `http://127.0.0.1:${port}/x`,
        { Authorization: 'Bearer t' },
        '{"a":1}',
      );
      expect(seen).toEqual({ method: 'POST', auth: 'Bearer t', body: '{"a":1}' });
      expect(reply).toEqual({
        status: 401,
        contentType: 'text/plain',
        body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      });
    } finally {
      server.close();
    }
  });
});

describe('LocalServerHttpClient', () => {
  it.each([
    ['koriva-demo://payment/snap/v1/transactions', 'local'],
    ['koriva-demo://payment', 'local'],
    ['koriva-demo://payments/x', 'network'],
    ['https://fn.example/payment/snap/v1/transactions', 'network'],
  ])('sends %s to the %s side', async (url, side) => {
    const answer = (name: string) => async () => ({
      status: 200,
      contentType: name,
      body: new Uint8Array(),
    });
    const local: LocalHttpServer = { baseUrl: 'koriva-demo://payment', post: answer('local') };
    const network: HttpClient = { post: answer('network') };
    const reply = await new LocalServerHttpClient(local, network).post(url, {}, '');
    expect(reply.contentType).toBe(side);
  });
});
