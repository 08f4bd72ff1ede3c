import type { Authentication } from '@/backend/authentication';
import type { DocumentStore } from '@/backend/document_store';
import type { LocalHttpServer } from '@/backend/fetch_http_client';
import type { HttpResponse } from '@/backend/http_client';
import type { MemoryDocumentStore } from '@/backend/memory/memory_document_store';
import { DEMO_PAYMENT_GATEWAY_URL } from './demo_payment_address';
import type { DemoPaymentGateway } from './demo_payment_gateway';
import { guardCustomerWrites } from './demo_review_guard';

/**
 * The demo payment gateway, loaded with its first request: its payment rules and hashing stay
 * out of the start-up. One gateway serves every request, as it remembers the orders it priced.
 */
export class OnDemandDemoPaymentGateway implements LocalHttpServer {
  readonly baseUrl = DEMO_PAYMENT_GATEWAY_URL;
  private gateway?: Promise<DemoPaymentGateway>;

  constructor(
    private readonly store: DocumentStore,
    private readonly auth: Authentication,
  ) {}

  async post(url: string, headers: Readonly<Record<string, string>>, body: string) {
    return (await this.load()).post(url, headers, body);
  }

  async completePayment(orderId: string): Promise<HttpResponse> {
    return (await this.load()).completePayment(orderId);
  }

  /**
   * The payment server's side of the demo on its store, from start-up: the review rules at once,
   * and after each commit that touches an appointment the gateway's checks and refunds (the
   * gateway loads with the first such commit). Returns the way to stop.
   */
  serve(store: MemoryDocumentStore, currentUid: () => string | null): () => void {
    store.setWriteGuard((writes) =>
      guardCustomerWrites(writes, currentUid(), (path) => store.currentData(path)),
    );
    const stop = store.onCommitted((writes) => {
      if (!writes.some((write) => write.path.startsWith('appointments/'))) return;
      void this.load()
        .then((gateway) => gateway.afterCommit(writes))
        // A chunk that failed to arrive: the next commit asks again.
        .catch(() => undefined);
    });
    return () => {
      stop();
      store.setWriteGuard(undefined);
    };
  }

  private load(): Promise<DemoPaymentGateway> {
    this.gateway ??= import('./demo_payment_gateway').then(
      ({ DemoPaymentGateway }) => new DemoPaymentGateway(this.store, this.auth),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next request.
        this.gateway = undefined;
        throw error;
      },
    );
    return this.gateway;
  }
}
