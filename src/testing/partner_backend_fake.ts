import { MERCHANT_KEY, TOKEN_KEY } from '../core/api_client';
import { AuthController } from '../controllers/auth_controller';
import { OrderController } from '../controllers/order_controller';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';
import type { BackendRecord } from '../models/record';
import { createTestContext, TEST_SETTINGS, type TestContext, type TestContextOptions } from './test_context';

const API = TEST_SETTINGS.apiBaseUrl;

/**
 * The backend as the working screens see it: the merchant's profile with its open flag, the active orders and
 * their status changes, and one conversation per order. Tests change its state between polls the way the
 * platform and the courier would. `fail` makes one path answer 500 until cleared.
 */
export class FakePartnerBackend {
  profile: BackendRecord = { id: 1, name: 'Warung Bu Sri', merchant_type: 'food', is_open: 1, verification_status: 'approved' };
  activeOrders: BackendRecord[] = [];
  readonly statusChanges: BackendRecord[] = [];
  readonly chat: BackendRecord[] = [];
  readonly failing = new Set<string>();
  private nextMessageId = 1;

  readonly handle = (request: HttpRequest): HttpResponse => {
    const url = new URL(request.url);
    const path = url.pathname.replace(new URL(API).pathname, '');
    if (this.failing.has(path)) return json(500, { message: 'Server error' });
    const body = typeof request.body === 'string' && request.body !== '' ? (JSON.parse(request.body) as BackendRecord) : {};
    switch (`${request.method} ${path}`) {
      case 'GET /merchant/profile':
        return json(200, { data: this.profile });
      case 'POST /merchant/status':
        this.profile = { ...this.profile, is_open: this.profile.is_open === 1 ? 0 : 1 };
        return json(200, { message: 'ok' });
      case 'GET /merchant/orders/active':
      case 'GET /merchant/orders':
        return json(200, { status: 200, message: 'Pesanan aktif.', data: this.activeOrders });
      case 'POST /merchant/orders/update-status': {
        // As the stand-in answers: the order as it stands after the change.
        this.statusChanges.push(body);
        const changed = this.activeOrders.find((order) => order.id === Number(body.order_id));
        this.setStatus(Number(body.order_id), String(body.status));
        return json(200, { status: 200, message: 'Status pesanan berhasil diperbarui.', data: changed && { ...changed, status: body.status } });
      }
      case 'GET /merchant/chat': {
        const orderId = Number(url.searchParams.get('order_id'));
        return json(200, { data: this.chat.filter((message) => message.order_id === orderId) });
      }
      case 'POST /merchant/chat/send':
        this.addMessage(Number(body.order_id), 'merchant', String(body.message));
        return json(200, { message: 'ok' });
      default:
        return json(404, { message: 'Not found' });
    }
  };

  /** Moves an order along; a finished or cancelled order leaves the active list. */
  setStatus(orderId: number, status: string): void {
    this.activeOrders = this.activeOrders
      .map((order) => (order.id === orderId ? { ...order, status } : order))
      .filter((order) => !['cancelled', 'completed'].includes(String(order.status)));
  }

  addMessage(orderId: number, senderType: string, message: string): void {
    this.chat.push({ id: this.nextMessageId++, order_id: orderId, sender_type: senderType, message, created_at: '2024-05-01T08:05:00Z' });
  }
}

function json(status: number, value: unknown): HttpResponse {
  return FakeHttpTransport.jsonResponse(status, value);
}

export interface SignedInTestContext extends TestContext {
  /** The active-order monitor, registered as at start-up. */
  monitor: OrderController;
}

/**
 * A test context signed in as the backend's merchant, with the two process-wide controllers registered as at
 * start-up. Resolves once the stored profile and the first active-order fetch have arrived.
 */
export async function signedInContext(backend: FakePartnerBackend, options: TestContextOptions = {}): Promise<SignedInTestContext> {
  const test = createTestContext({
    ...options,
    backend: backend.handle,
    store: { [TOKEN_KEY]: 'token-1', [MERCHANT_KEY]: JSON.stringify(backend.profile) },
  });
  const { registry } = test.context;
  const auth = registry.put(new AuthController(test.context), { permanent: true });
  const monitor = registry.put(new OrderController(test.context, test.book), { permanent: true });
  await auth.checkLoginStatus();
  await monitor.fetchActiveOrders();
  return { ...test, monitor };
}
