import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, makeMenu, makeMerchant, makeOrder, testPng, type TestServer } from '../../server/testing/factories';
import { TOKEN_KEY, type ApiResponse } from '../core/api_client';
import type { AppContext } from '../core/app_context';
import { toBase64 } from '../platform/image_picker';
import { wibDateTime } from './backend_records';
import { FakePartnerBackend } from './partner_backend_fake';
import { StandInTransport } from './stand_in_transport';
import { createTestContext } from './test_context';

/** The keys and value types of an answer, with a list standing for the shapes of its entries. */
function shape(value: unknown): unknown {
  // Has to come before the object branch, since typeof null is 'object'.
  if (value === null) return 'null';
  // Equal shapes collapse into one and the rest are sorted by their text, so neither the count nor
  // the order of entries matters: [1, 2, 'a'] becomes ['number', 'string']. An empty list stays []
  // and differs from a filled one.
  if (Array.isArray(value)) return [...new Set(value.map((entry) => JSON.stringify(shape(entry))))].sort().map((text) => JSON.parse(text) as unknown);
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // Sorted keys give records with the same fields the same JSON text, which the list branch
    // relies on to drop duplicates.
    return Object.fromEntries(Object.keys(record).sort().map((key) => [key, shape(record[key])]));
  }
  return typeof value;
}

/**
 * The phone and password must equal the fixed account of FakePartnerBackend; the server's merchant
 * is created with the same pair.
 */
const PHONE = '081200000001';
const PASSWORD = 'lunaro123';
const PHOTO = { name: 'toko.png', mimeType: 'image/png', bytes: new Uint8Array(testPng) };
/** A picture sent as the camera wrote it, a little over the backend's limit. */
const CAMERA_PICTURE = { name: 'kamera.png', mimeType: 'image/png', bytes: new Uint8Array(5 * 1024 * 1024 + 1).fill(7) };

/** The same conversation with either backend: every route the app calls, refusals included, in one order. */
async function conversation(context: AppContext, ids: { order: number; menu: number }): Promise<Record<string, ApiResponse>> {
  const { api } = context;
  const seen: Record<string, ApiResponse> = {};
  seen['wrong password'] = await api.post('/merchant/login', { phone: PHONE, password: 'salah' });
  seen['sign-in'] = await api.post('/merchant/login', { phone: PHONE, password: PASSWORD });
  // The steps up to the sign-out need this token; without it the fake answers them with 401.
  await context.platform.store.set(TOKEN_KEY, (JSON.parse(seen['sign-in'].body) as { data: { token: string } }).data.token);
  seen.profile = await api.get('/merchant/profile');
  seen['open flag'] = await api.post('/merchant/status', {});
  seen['profile change'] = await api.post('/merchant/profile/update', {
    opening_time: '08:00',
    closing_time: '21:00',
    operating_days: '1,2,3',
    latitude: '-3.4287',
    longitude: '119.1432',
    address: 'Jl. Baru 2',
  });
  seen['profile photo'] = await api.postMultipart('/merchant/profile/upload-photo', PHOTO, {});
  seen['push token'] = await api.post('/merchant/fcm-token', { fcm_token: 'device-1' });
  seen['active orders'] = await api.get('/merchant/orders/active');
  seen['all orders'] = await api.get('/merchant/orders');
  // Runs after both order lists were read, so those show the seeded statuses.
  seen['status change'] = await api.post('/merchant/orders/update-status', { order_id: ids.order, status: 'processing' });
  seen['status change of no order'] = await api.post('/merchant/orders/update-status', { order_id: 999, status: 'ready' });
  // Asks for today in Western Indonesian Time, the zone in which the records' created_at is
  // written.
  seen.history = await api.get(`/merchant/orders/history?date=${wibDateTime(Date.now()).slice(0, 10)}`);
  seen.wallet = await api.get('/merchant/wallet');
  seen.analytics = await api.get('/merchant/analytics');
  // Sent before the conversation is read, so the list holds a message whose shape can be compared.
  seen['chat send'] = await api.post('/merchant/chat/send', { order_id: ids.order, message: 'Sedang dimasak' });
  seen.chat = await api.get(`/merchant/chat?order_id=${ids.order}`);
  seen['chat of no order'] = await api.get('/merchant/chat?order_id=999');
  seen['cs send'] = await api.post('/merchant/cs/send', { message: 'Halo admin' });
  seen['cs messages'] = await api.get('/merchant/cs/messages');
  seen.menus = await api.get('/merchant/menus');
  seen['menu create'] = await api.postMultipart('/merchant/menus/create', PHOTO, { name: 'Es Teh', price: '5000', category: 'Minuman', discount_price: '' });
  // One byte over the limit: 5,242,881 against 5,242,880, which the fake refuses with 413.
  seen['menu create with a picture over 5 MB'] = await api.postMultipart('/merchant/menus/create', CAMERA_PICTURE, { name: 'Es Jeruk', price: '6000' });
  seen['menu update'] = await api.post(`/merchant/menus/update/${ids.menu}`, { is_available: 0 });
  seen['variant'] = await api.post('/merchant/menus/variant/add', { menu_id: ids.menu, name: 'Level pedas' });
  // Comes after the update and the variant, which need the menu, and before the next step, which
  // expects it to be gone.
  seen['menu delete'] = await api.post(`/merchant/menus/delete/${ids.menu}`, {});
  seen['menu update of no menu'] = await api.post(`/merchant/menus/update/${ids.menu}`, { is_available: 1 });
  seen['sign-out'] = await api.post('/merchant/logout', {});
  // The sign-out made the backend drop the token, so this records the refusal of an ended session.
  seen['after sign-out'] = await api.get('/merchant/profile');
  // Needs no sign-in, but a phone number other than PHONE, which the fake would refuse as already
  // registered.
  seen.registration = await api.post('/merchant/register', {
    name: 'Toko Maju',
    phone: '081299990000',
    address: 'Jl. Merdeka 1',
    password: 'rahasia-sekali',
    merchant_type: 'mart',
    category: 'Sembako',
    ktp_image: toBase64(PHOTO.bytes),
    business_image: toBase64(PHOTO.bytes),
  });
  // The fake checks the address before the token, so an unknown route gives 404 even when signed
  // out.
  seen['no such route'] = await api.get('/merchant/nowhere');
  return seen;
}

function shapes(seen: Record<string, ApiResponse>): Record<string, unknown> {
  // The status is kept as a number and compared exactly; only the body is reduced to its shape. A
  // body that is not JSON throws here.
  return Object.fromEntries(Object.entries(seen).map(([step, response]) => [step, { status: response.statusCode, body: shape(JSON.parse(response.body)) }]));
}

describe('FakePartnerBackend', () => {
  let server: TestServer;
  afterEach(async () => server.close());

  it('answers every route in the shape the stand-in answers it', async () => {
    server = await createTestServer();
    const merchant = await makeMerchant(server.context, { phone: PHONE, password: PASSWORD });
    // The server assigns these ids and the fake's records reuse them, so both conversations send
    // the same order and menu ids.
    const ids = { order: makeOrder(server.context, merchant.id), menu: makeMenu(server.context, merchant.id) };
    // A completed order paid by wallet fills the history, the wallet and the best sellers, which
    // would otherwise be empty lists with no entry shapes to compare.
    makeOrder(server.context, merchant.id, { status: 'completed', paymentMethod: 'tepira' });
    const standIn = await conversation(createTestContext({ backend: new StandInTransport(server.app) }).context, ids);

    const fake = new FakePartnerBackend();
    fake.addOrder({ id: ids.order });
    fake.addOrder({ id: ids.order + 1, status: 'completed', payment_method: 'tepira' });
    // Category and unit are named because a fresh menu record has them as null, which counts as a
    // different shape from text.
    fake.addMenu({ id: ids.menu, category: 'Makanan', unit: 'porsi', description: 'Enak' });
    const faked = await conversation(createTestContext({ backend: fake.handle }).context, ids);

    expect(shapes(faked)).toEqual(shapes(standIn));
  });
});
