import { AuthController } from '../controllers/auth_controller';
import { OrderController } from '../controllers/order_controller';
import type { FakePartnerBackend } from './partner_backend_fake';
import { createTestContext, type TestContext, type TestContextOptions } from './test_context';
import { authWords } from '../views/auth/auth_wording';

export interface SignedInTestContext extends TestContext {
  /** The active-order monitor, registered as at start-up. */
  monitor: OrderController;
}

/**
 * A test context signed in as the backend's merchant, with the two process-wide controllers registered as at
 * start-up. Resolves once the stored profile and the first active-order fetch have arrived.
 */
export async function signedInContext(backend: FakePartnerBackend, options: TestContextOptions = {}): Promise<SignedInTestContext> {
  const test = createTestContext({ ...options, backend: backend.handle, store: backend.signedInStore() });
  const { registry } = test.context;
  const auth = registry.put(new AuthController(test.context, authWords), { permanent: true });
  const monitor = registry.put(new OrderController(test.context, test.book), { permanent: true });
  await auth.checkLoginStatus();
  await monitor.fetchActiveOrders();
  return { ...test, monitor };
}
