/*
 * Drives the app's API client through login, profile read, menu creation and photo upload against
 * a server in the same process. The steps share one context, and their order matters: the login's
 * token is stored before the later calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, makeMerchant, type TestServer } from '../../server/testing/factories';
import { createTestContext } from './test_context';
import { StandInTransport } from './stand_in_transport';

describe('StandInTransport', () => {
  let server: TestServer;
  // Each test must assign its own `server` first, since this hook closes whatever the variable
  // holds.
  afterEach(async () => server.close());

  it('carries JSON, form and multipart requests of the API client to the in-process backend', async () => {
    server = await createTestServer();
    const merchant = await makeMerchant(server.context);
    const { context } = createTestContext({ backend: new StandInTransport(server.app) });
    const login = await context.api.post('/merchant/login', { phone: merchant.phone, password: merchant.password });
    expect(login.statusCode).toBe(200);
    const token = (JSON.parse(login.body) as { data: { token: string } }).data.token;
    await context.platform.store.set('token', token);
    const profile = await context.api.get('/merchant/profile');
    expect(profile.statusCode).toBe(200);
    const created = await context.api.postMultipart('/merchant/menus/create', null, {
      name: 'Es Teh',
      price: '5000',
      category: 'Minuman',
      discount_price: '',
    });
    // The response body is the assertion's message, so a failure shows the server's answer beside
    // the status.
    expect(created.statusCode, created.body).toBe(201);
    // Plain text labelled as a JPEG: the name and MIME type alone must not get it accepted.
    const notAnImage = await context.api.postMultipart(
      '/merchant/profile/upload-photo',
      { name: 'x.jpg', mimeType: 'image/jpeg', bytes: new TextEncoder().encode('not a picture') },
      {},
    );
    expect(notAnImage.statusCode).toBe(422);
  });
});
