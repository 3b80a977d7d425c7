/*
 * Gives server tests a running app together with the rows and request bodies they work on.
 * createTestServer comes first: the merchant, menu and order helpers write through its context,
 * while signIn posts to its app. The id a merchant helper returns is what makeMenu and makeOrder
 * take as owner. Generated phone numbers and shop names come from one counter that the module's
 * callers share. Whoever creates a server has to call its close(), which also removes the
 * temporary directory.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildAppOptions } from '../app';
import type { StandInContext } from '../context';
import { insertMerchant, type MerchantType, type VerificationStatus } from '../db/merchants';
import { insertMenu, type MenuFields } from '../db/menus';
import type { NewOrderItem, PaymentMethod, VehicleType } from '../db/orders';
import { createOperator, type Operator } from '../operator/operations';
import { recordOrder } from '../orders/record_order';
import { demoPicture } from '../seed/png';
import { seededRandom } from '../seed/seeded_random';
import { hashPassword } from '../security/passwords';

/** Small factories for tests: a real in-process server on an in-memory database, and records in it. */

export interface TestServer {
  app: FastifyInstance;
  context: StandInContext;
  operator: Operator;
  dataDir: string;
  close(): Promise<void>;
}

export async function createTestServer(options: Partial<BuildAppOptions> = {}): Promise<TestServer> {
  // mkdtempSync adds a random suffix to the prefix, so servers running side by side never write
  // into each other's directory.
  const dataDir = mkdtempSync(join(tmpdir(), 'lunaro-test-'));
  // The caller's options are spread last, so a test can replace a default such as publicOrigin.
  const app = buildApp({ db: ':memory:', dataDir, publicOrigin: 'http://stand-in.test', ...options });
  // ready() waits until Fastify has loaded its plugins, so a server that cannot start rejects here
  // and not in a test's first request.
  await app.ready();
  return {
    app,
    context: app.standIn,
    operator: createOperator(app.standIn, seededRandom(7)),
    dataDir,
    // The app is closed before its directory goes, so shutdown work can still reach the files.
    // With force, a directory that is already missing is no error.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Kept in plain text because signIn has to send it; the merchant row gets only the hash.
 */
export const TEST_PASSWORD = 'rahasia123';
let phoneCounter = 0;

export interface MerchantOverrides {
  name?: string;
  phone?: string;
  password?: string;
  merchantType?: MerchantType;
  verificationStatus?: VerificationStatus;
}

export interface TestMerchant {
  id: number;
  phone: string;
  password: string;
}

export async function makeMerchant(context: StandInContext, overrides: MerchantOverrides = {}): Promise<TestMerchant> {
  // Counts up even when a phone is given, because the default name uses it too. The first merchant
  // gets 0813 plus 00000001, so 081300000001. Phone and name are both built before the hash is
  // awaited, so parallel calls still get different ones.
  phoneCounter += 1;
  const phone = overrides.phone ?? `0813${String(phoneCounter).padStart(8, '0')}`;
  const password = overrides.password ?? TEST_PASSWORD;
  const id = insertMerchant(
    context.db,
    {
      name: overrides.name ?? `Warung Uji ${phoneCounter}`,
      phone,
      address: 'Jl. Uji No. 1, Polewali',
      passwordHash: await hashPassword(password),
      merchantType: overrides.merchantType ?? 'food',
      category: 'Makanan',
      ktpPhoto: 'private/registrations/none.png',
      businessPhoto: 'private/registrations/none.png',
      verificationStatus: overrides.verificationStatus ?? 'approved',
    },
    context.now(),
  );
  return { id, phone, password };
}

export async function signIn(app: FastifyInstance, phone: string, password: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api/merchant/login', payload: { phone, password } });
  // Throwing with status and body makes a failed set-up show itself here, not later as a puzzling
  // 401.
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
  return response.json().data.token as string;
}

export interface SignedInMerchant extends TestMerchant {
  token: string;
  headers: { authorization: string };
}

export async function makeSignedInMerchant(server: TestServer, overrides: MerchantOverrides = {}): Promise<SignedInMerchant> {
  const merchant = await makeMerchant(server.context, overrides);
  const token = await signIn(server.app, merchant.phone, merchant.password);
  // The headers can be handed to app.inject as they are.
  return { ...merchant, token, headers: { authorization: `Bearer ${token}` } };
}

/**
 * The overrides are spread over the defaults, so an explicit null or 0 wins, for example
 * is_available: 0.
 */
export function makeMenu(context: StandInContext, merchantId: number, overrides: Partial<MenuFields> = {}): number {
  return insertMenu(
    context.db,
    merchantId,
    {
      name: 'Nasi Goreng',
      description: 'Enak',
      price: 20000,
      discount_price: null,
      category: 'Makanan',
      unit: 'porsi',
      photo: null,
      is_available: 1,
      ...overrides,
    },
    context.now(),
  );
}

export interface OrderOverrides {
  status?: string;
  paymentMethod?: PaymentMethod;
  vehicleType?: VehicleType;
  deliveryFee?: number;
  createdAt?: number;
  items?: NewOrderItem[];
}

/** Records an order (a pending one is announced like any new order). */
export function makeOrder(context: StandInContext, merchantId: number, overrides: OrderOverrides = {}): number {
  // Defaults apply through ??, so a deliveryFee of 0 or an empty item list is kept. The default
  // items come to 2 × 20000 + 5000 = 45000, before the delivery fee of 10000.
  return recordOrder(context, {
    merchantId,
    orderType: 'food',
    paymentMethod: overrides.paymentMethod ?? 'cash',
    vehicleType: overrides.vehicleType ?? 'motor',
    userName: 'Budi Santoso',
    userPhone: '081234567890',
    deliveryAddress: 'Jl. Merdeka No. 5',
    deliveryFee: overrides.deliveryFee ?? 10000,
    status: overrides.status ?? 'pending',
    createdAt: overrides.createdAt ?? context.now(),
    items: overrides.items ?? [
      { menuId: null, menuName: 'Nasi Goreng', quantity: 2, price: 20000, notes: 'Pedas', unit: 'porsi' },
      { menuId: null, menuName: 'Es Teh', quantity: 1, price: 5000, notes: null, unit: 'gelas' },
    ],
  });
}

/** A small valid PNG, as a phone's gallery would hand over. */
export const testPng = demoPicture([10, 20, 30], [200, 100, 50], 8);

/** A multipart body as the app sends it: text parts plus the picture in "photo" as application/octet-stream. */
export function multipart(fields: Record<string, string>, file?: { bytes: Buffer; field?: string; name?: string }) {
  // The boundary is fixed, so no field value or file may contain it.
  const boundary = '----lunaroTestBoundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // The blank line (the double CRLF) ends the part's headers; the last CRLF belongs to the next
    // delimiter, not to the value.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    // The picture stays a Buffer of its own: put through a string, its bytes would be changed by
    // the text encoding.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'photo'}"; filename="${file.name ?? 'image.jpg'}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes mark the end of the body; without them a parser would wait for another
  // part.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
