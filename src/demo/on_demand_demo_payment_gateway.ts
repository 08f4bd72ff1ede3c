import { FUNCTION_ROUTES } from 'koriva_rules/src/function_routes';
import type { JsonObject } from 'koriva_rules/src/json';

import type { LocalHttpServer } from '@/backend/fetch_http_client';
import type { HttpResponse } from '@/backend/http_client';
import type { MemoryBackend } from '@/backend/memory/memory_backend';
import type { MemoryDocumentStore } from '@/backend/memory/memory_document_store';
import type { DemoAccountServer } from './demo_account_server';
import { DEMO_PAYMENT_GATEWAY_URL } from './demo_payment_address';
import type { DemoPaymentGateway } from './demo_payment_gateway';
import { guardCustomerWrites } from './demo_review_guard';
import { nextPaymentDeadline, serverWorkOf } from './demo_server_work';

/** The longest the sweep waits while a booking waits for payment: a late timer still sweeps. */
const SWEEP_AT_LEAST_EVERY_MS = 60_000;

/** The demo back end's adapters, with the server's powers its servers need. */
export type DemoServerBackend = Pick<MemoryBackend, 'store' | 'storage' | 'auth'>;

/**
 * The demo back end's stand-in for the Cloud Function, every route of it: the payment gateway
 * and the account server, each loaded with its first request, so their rules and hashing stay
 * out of the start-up. One gateway serves every request, as it remembers the orders it priced.
 */
export class OnDemandDemoPaymentGateway implements LocalHttpServer {
  readonly baseUrl = DEMO_PAYMENT_GATEWAY_URL;
  private gateway?: Promise<DemoPaymentGateway>;
  private accounts?: Promise<DemoAccountServer>;

  constructor(
    private readonly backend: DemoServerBackend,
    private readonly now: () => number = Date.now,
  ) {}

  async post(url: string, headers: Readonly<Record<string, string>>, body: string) {
    if (url === `${this.baseUrl}${FUNCTION_ROUTES.accountDeletion}`)
      return (await this.loadAccounts()).post(url, headers);
    return (await this.load()).post(url, headers, body);
  }

  async completePayment(orderId: string): Promise<HttpResponse> {
    return (await this.load()).completePayment(orderId);
  }

  /**
   * The payment server's side of the demo on its store, from start-up, in every tab: the review
   * rules at once; after each commit that touches an appointment the gateway's checks and
   * refunds; and a sweep, at start, when another tab's writes arrive and when a payment window
   * ends, of the work no tab did yet (a tab closed before its booking was checked). The gateway
   * loads only when there is work. Returns the way to stop.
   */
  serve(store: MemoryDocumentStore, currentUid: () => string | null): () => void {
    store.setWriteGuard((writes) =>
      guardCustomerWrites(writes, currentUid(), (path) => store.currentData(path)),
    );
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let queued = false;
    let running: Promise<void> = Promise.resolve();
    const appointments = () =>
      store.documentsOf('appointments') as (readonly [string, JsonObject])[];
    const sweep = () => {
      if (queued || stopped) return;
      queued = true;
      running = running.then(async () => {
        queued = false;
        if (stopped) return;
        const now = this.now();
        const due = appointments().filter(([, data]) => serverWorkOf(data, now) !== undefined);
        if (due.length > 0) {
          // A chunk that failed to arrive: the next change or timer asks again.
          const gateway = await this.load().catch(() => undefined);
          await gateway?.sweep(due);
        }
        planNext();
      });
    };
    const planNext = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const next = nextPaymentDeadline(appointments());
      if (next === undefined || stopped) return;
      const wait = Math.min(Math.max(next - this.now(), 0) + 1, SWEEP_AT_LEAST_EVERY_MS);
      timer = setTimeout(sweep, wait);
    };
    const stopCommitted = store.onCommitted((writes) => {
      if (!writes.some((write) => write.path.startsWith('appointments/'))) return;
      void this.load()
        .then((gateway) => gateway.afterCommit(writes))
        .then(planNext)
        // A chunk that failed to arrive: the next commit or sweep asks again.
        .catch(sweep);
    });
    const stopElsewhere = store.onChangedElsewhere((path) => {
      if (path.startsWith('appointments/')) sweep();
    });
    sweep();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stopCommitted();
      stopElsewhere();
      store.setWriteGuard(undefined);
    };
  }

  private loadAccounts(): Promise<DemoAccountServer> {
    const { store, storage, auth } = this.backend;
    this.accounts ??= import('./demo_account_server').then(
      ({ DemoAccountServer }) => new DemoAccountServer(store, storage, auth, this.now),
      (error: unknown) => {
        // As the gateway's: a chunk that failed to arrive is asked for again.
        this.accounts = undefined;
        throw error;
      },
    );
    return this.accounts;
  }

  private load(): Promise<DemoPaymentGateway> {
    const { store, auth } = this.backend;
    this.gateway ??= import('./demo_payment_gateway').then(
      ({ DemoPaymentGateway }) => new DemoPaymentGateway(store, auth, this.now),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next request.
        this.gateway = undefined;
        throw error;
      },
    );
    return this.gateway;
  }
}
