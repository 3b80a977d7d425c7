import { FakeHttpTransport, type HttpHandler, type HttpRequest, type HttpResponse } from '../platform/http';
import { toBase64 } from '../platform/image_picker';
import { integerOf, isOneFlag, realOf, textOf, type BackendRecord } from '../models/record';
import { readRupiah } from '../../server/http/lenient';
import { FaultBook, isHang } from './backend_faults';
import {
  chatMessageRecord,
  csMessageRecord,
  decimalText,
  menuRecord,
  merchantRecord,
  orderRecord,
  variantRecord,
  wibDateTime,
  wibIsoLocal,
  type OrderLine,
} from './backend_records';
import { RequestHold } from './request_hold';
import { sentForm } from './sent_form';
import { TEST_SETTINGS } from './test_context';

const FINISHED = ['completed', 'cancelled'];
const WALLET_PAID = ['tepira', 'saldo'];
const UNAUTHENTICATED = 'Sesi tidak valid atau telah berakhir. Silakan masuk kembali.';
/** The backend refuses a picture over 5 MB before it looks at anything else of the request. */
const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;
const PICTURE_TOO_LARGE = 'Ukuran data atau berkas terlalu besar (maksimal 5 MB per foto).';

/** The routes behind sign-in; any other address is unknown to the backend, signed in or not. */
const SIGNED_IN_ROUTES = [
  /^POST \/merchant\/(logout|status|fcm-token|profile\/update|profile\/upload-photo|orders\/update-status|chat\/send|cs\/send)$/,
  /^GET \/merchant\/(profile|orders|orders\/active|orders\/history|wallet|analytics|chat|cs\/messages|menus)$/,
  /^POST \/merchant\/menus\/(create|variant\/add|update\/\d+|delete\/\d+)$/,
];

interface Answer {
  status: number;
  body: unknown;
}

/**
 * The platform's merchant backend for controller and screen tests, with state: one merchant and its sign-in,
 * the open flag, orders and their status changes, the day's history, the wallet, the conversations and the
 * catalogue. It answers in the records and envelopes the backend sends (`{status, message, data}`), so the
 * tests see what the app sees in production. Tests change its state between polls as the platform, the
 * customer and the courier would; `faults` makes a path fail, `hold` decides when a request arrives.
 */
export class FakePartnerBackend {
  profile: BackendRecord = merchantRecord();
  readonly account = { phone: '081200000001', password: 'lunaro123' };
  orders: BackendRecord[] = [];
  menus: BackendRecord[] = [];
  readonly chat: BackendRecord[] = [];
  readonly csMessages: BackendRecord[] = [];
  /** Bodies of the status changes that reached the backend, in order. */
  readonly statusChanges: BackendRecord[] = [];
  /** Bodies of the profile changes received. */
  readonly profileUpdates: BackendRecord[] = [];
  /** Bodies of the registrations received. */
  readonly registrations: BackendRecord[] = [];
  readonly pushTokens: string[] = [];
  readonly faults = new FaultBook();
  /** The backend's clock, for the times it writes (the tests' fake timers move it unless replaced). */
  now: () => number = () => Date.now();
  private readonly holds: RequestHold[] = [];
  private readonly tokens = new Set<string>();
  private readonly arrivals: string[] = [];
  private issued = 0;
  private nextId = 1;

  /** A token the backend takes as this merchant's (a fresh one when none is named); the app stores it. */
  signIn(token = `token-${++this.issued}`): string {
    this.tokens.add(token);
    return token;
  }

  /** The store of an app signed in as this merchant: its token and the record it keeps. */
  signedInStore(token?: string): Record<string, string> {
    return { token: this.signIn(token), merchant: JSON.stringify(this.profile) };
  }

  /** Replaces every order by these, each a fresh record with the fields named. */
  setOrders(orders: BackendRecord[]): void {
    this.orders = orders.map((fields) => orderRecord(fields));
  }

  addOrder(fields: BackendRecord, lines?: OrderLine[]): BackendRecord {
    const order = orderRecord(fields, lines);
    this.orders.push(order);
    return order;
  }

  addMenu(fields: BackendRecord = {}): BackendRecord {
    const menu = menuRecord({ ...fields, id: typeof fields.id === 'number' ? fields.id : this.nextId++ });
    this.menus.push(menu);
    return menu;
  }

  /** Moves an order along as the platform or the courier would. */
  setStatus(orderId: number, status: string): void {
    this.orders = this.orders.map((order) => (order.id === orderId ? { ...order, status, updated_at: wibDateTime(this.now()) } : order));
  }

  /** The orders the active-order poll lists: every one not finished, oldest first. */
  private activeOrders(): BackendRecord[] {
    return this.orders.filter((order) => !FINISHED.includes(textOf(order.status).toLowerCase()));
  }

  addChatMessage(orderId: number, senderType: string, message: string): BackendRecord {
    const record = chatMessageRecord({ id: this.nextId++, order_id: orderId, sender_type: senderType, message, created_at: wibIsoLocal(this.now()) });
    this.chat.push(record);
    return record;
  }

  addCsMessage(senderType: string, message: string): BackendRecord {
    const record = csMessageRecord({
      id: this.nextId++,
      merchant_id: this.profile.id,
      sender_type: senderType,
      message,
      created_at: wibIsoLocal(this.now()),
    });
    this.csMessages.push(record);
    return record;
  }

  /** Holds the requests to `path` sent from now on, until the hold releases them. */
  hold(path: string, mode: 'requests' | 'answers' = 'answers'): RequestHold {
    const hold = new RequestHold(path, mode);
    this.holds.push(hold);
    return hold;
  }

  /** Requests sent to `path` so far, held ones included. */
  requestsTo(path: string): number {
    return this.arrivals.filter((arrived) => arrived === path).length;
  }

  readonly handle: HttpHandler = async (request) => {
    const url = new URL(request.url);
    const path = url.pathname.slice(new URL(TEST_SETTINGS.apiBaseUrl).pathname.length);
    this.arrivals.push(path);
    const hold = this.holds.find((candidate) => candidate.catches(path));
    if (hold?.mode === 'requests') await hold.wait();
    const fault = this.faults.take(path);
    if (fault && isHang(fault)) return new Promise<HttpResponse>(() => {});
    if (fault instanceof Error) throw fault;
    const response = fault ?? json(await this.answer(request, path, url.searchParams));
    if (hold?.mode === 'answers') await hold.wait();
    return response;
  };

  private async answer(request: HttpRequest, path: string, query: URLSearchParams): Promise<Answer> {
    const route = `${request.method} ${path}`;
    if (route === 'POST /merchant/login') return this.login(sentForm(request).fields);
    if (route === 'POST /merchant/register') return this.register(sentForm(request).fields);
    if (!SIGNED_IN_ROUTES.some((known) => known.test(route))) return refusal(404, 'Alamat API tidak ditemukan.');
    if (!this.tokens.has(/^Bearer (\S+)$/.exec(request.headers.Authorization ?? '')?.[1] ?? '')) {
      return refusal(401, UNAUTHENTICATED);
    }
    const form = sentForm(request);
    if (form.photo && form.photo.size > PICTURE_LIMIT_BYTES) return refusal(413, PICTURE_TOO_LARGE);
    const body = form.fields;
    switch (route) {
      case 'POST /merchant/logout':
        this.tokens.delete(request.headers.Authorization.slice('Bearer '.length));
        return ok('Berhasil keluar.');
      case 'GET /merchant/profile':
        return ok('Profil mitra.', this.profile);
      case 'POST /merchant/status': {
        const isOpen = this.profile.is_open === 1 ? 0 : 1;
        this.profile = { ...this.profile, is_open: isOpen };
        return ok(isOpen ? 'Toko sekarang buka.' : 'Toko sekarang tutup.', { is_open: isOpen });
      }
      case 'POST /merchant/profile/update':
        this.profileUpdates.push(body);
        this.profile = { ...this.profile, ...profileChanges(body) };
        return ok('Profil berhasil diperbarui.', this.profile);
      case 'POST /merchant/profile/upload-photo': {
        if (!form.photo) return refusal(422, 'Foto wajib diunggah.');
        const photo = `storage/merchants/photo-${this.nextId++}.jpg`;
        this.profile = { ...this.profile, photo };
        return ok('Foto profil berhasil diperbarui.', { photo });
      }
      case 'POST /merchant/fcm-token':
        this.pushTokens.push(textOf(body.fcm_token));
        return ok('Token perangkat tersimpan.');
      case 'GET /merchant/orders/active':
        return ok('Pesanan aktif.', this.activeOrders());
      case 'GET /merchant/orders':
        return ok('Daftar pesanan.', this.orders);
      case 'GET /merchant/orders/history':
        return ok('Riwayat pesanan.', this.history(query.get('date') ?? wibDateTime(this.now()).slice(0, 10)));
      case 'POST /merchant/orders/update-status':
        return this.changeStatus(body);
      case 'GET /merchant/wallet':
        return ok('Dompet mitra.', { balance: this.profile.balance, history: this.walletHistory() });
      case 'GET /merchant/analytics':
        return ok('Analitik bulan ini.', this.analytics());
      case 'GET /merchant/chat': {
        const orderId = integerOf(query.get('order_id'));
        if (!this.findOrder(orderId)) return refusal(404, 'Pesanan tidak ditemukan.');
        return ok('Percakapan pesanan.', this.chat.filter((message) => message.order_id === orderId));
      }
      case 'POST /merchant/chat/send': {
        const orderId = integerOf(body.order_id);
        if (!this.findOrder(orderId)) return refusal(404, 'Pesanan tidak ditemukan.');
        return ok('Pesan terkirim.', { id: this.addChatMessage(orderId, 'merchant', textOf(body.message)).id });
      }
      case 'GET /merchant/cs/messages':
        return ok('Percakapan layanan pelanggan.', this.csMessages);
      case 'POST /merchant/cs/send':
        return ok('Pesan terkirim.', { id: this.addCsMessage('merchant', textOf(body.message)).id });
      case 'GET /merchant/menus':
        return ok('Daftar menu.', this.menus);
    }
    if (this.profile.verification_status !== 'approved') {
      return refusal(403, 'Akun Anda belum disetujui admin. Katalog dapat diubah setelah akun diverifikasi.');
    }
    return this.changeCatalogue(path, body, form.photo);
  }

  private login(body: BackendRecord): Answer {
    if (body.phone !== this.account.phone || body.password !== this.account.password) {
      return refusal(401, 'Nomor HP atau kata sandi salah.');
    }
    return ok('Login berhasil.', { token: this.signIn(), token_type: 'Bearer', merchant: this.profile });
  }

  private register(body: BackendRecord): Answer {
    this.registrations.push(body);
    if (body.phone === this.account.phone) return refusal(422, 'Nomor HP sudah terdaftar.');
    const merchant = merchantRecord({
      id: Number(this.profile.id) + this.registrations.length,
      name: body.name,
      phone: body.phone,
      address: body.address,
      merchant_type: body.merchant_type,
      category: body.category ?? null,
      is_open: 0,
      verification_status: 'pending',
    });
    return { status: 201, body: { status: 201, message: 'Pendaftaran berhasil. Akun Anda menunggu verifikasi admin.', data: { merchant } } };
  }

  private changeStatus(body: BackendRecord): Answer {
    this.statusChanges.push(body);
    const orderId = integerOf(body.order_id);
    if (!this.findOrder(orderId)) return refusal(404, 'Pesanan tidak ditemukan.');
    const status = textOf(body.status);
    this.setStatus(orderId, status);
    if (status === 'cancelled' && body.reason) {
      this.orders = this.orders.map((order) => (order.id === orderId ? { ...order, cancel_reason: body.reason } : order));
    }
    return ok('Status pesanan berhasil diperbarui.', this.findOrder(orderId));
  }

  private history(date: string): BackendRecord {
    const orders = this.orders
      .filter((order) => FINISHED.includes(textOf(order.status)) && textOf(order.created_at).startsWith(date))
      .reverse();
    const completed = orders.filter((order) => order.status === 'completed');
    return {
      date,
      history: orders,
      summary: { total_earnings: sumOf(completed, 'food_total'), total_orders: completed.length },
    };
  }

  private walletHistory(): BackendRecord[] {
    return this.orders
      .filter((order) => order.status === 'completed' && WALLET_PAID.includes(textOf(order.payment_method)))
      .reverse();
  }

  /** The month's completed orders, as the backend reports them: income, count and the five best sellers. */
  private analytics(): BackendRecord {
    const month = wibDateTime(this.now()).slice(0, 7);
    const completed = this.orders.filter((order) => order.status === 'completed' && textOf(order.created_at).startsWith(month));
    const sold = new Map<string, { photo: unknown; sold_count: number }>();
    for (const order of completed) {
      for (const item of order.items as BackendRecord[]) {
        const name = textOf(item.menu_name);
        const menu = this.menus.find((candidate) => candidate.id === item.menu_id);
        const entry = sold.get(name) ?? { photo: menu?.photo ?? null, sold_count: 0 };
        entry.sold_count += integerOf(item.quantity);
        sold.set(name, entry);
      }
    }
    const bestSellers = [...sold]
      .map(([name, entry]) => ({ name, ...entry }))
      .sort((a, b) => b.sold_count - a.sold_count || a.name.localeCompare(b.name))
      .slice(0, 5);
    return { total_income: sumOf(completed, 'food_total'), total_orders: completed.length, best_sellers: bestSellers };
  }

  private async changeCatalogue(path: string, body: BackendRecord, photo: File | null): Promise<Answer> {
    const picture = photo ? await dataUrl(photo) : undefined;
    if (path === '/merchant/menus/create') {
      const menu = this.addMenu({ ...menuFields(body), ...(picture ? { photo: picture } : {}) });
      return { status: 201, body: { status: 201, message: 'Menu berhasil ditambahkan.', data: menu } };
    }
    if (path === '/merchant/menus/variant/add') {
      const menu = this.findMenu(body.menu_id);
      if (!menu) return refusal(404, 'Menu tidak ditemukan.');
      const variant = variantRecord({ id: this.nextId++, menu_id: Number(menu.id), name: textOf(body.name) });
      menu.variants = [...(menu.variants as BackendRecord[]), variant];
      return { status: 201, body: { status: 201, message: 'Varian berhasil ditambahkan.', data: variant } };
    }
    const change = /^\/merchant\/menus\/(update|delete)\/(\d+)$/.exec(path);
    const menu = change ? this.findMenu(change[2]) : undefined;
    if (!change || !menu) return refusal(404, 'Menu tidak ditemukan.');
    if (change[1] === 'delete') {
      this.menus = this.menus.filter((candidate) => candidate !== menu);
      return ok('Menu berhasil dihapus.');
    }
    Object.assign(menu, menuFields(body), picture ? { photo: picture } : {});
    return ok('Menu berhasil diperbarui.', menu);
  }

  private findOrder(orderId: number): BackendRecord | undefined {
    return this.orders.find((order) => order.id === orderId);
  }

  private findMenu(id: unknown): BackendRecord | undefined {
    return this.menus.find((menu) => String(menu.id) === textOf(id));
  }
}

function json(answer: Answer): HttpResponse {
  return FakeHttpTransport.jsonResponse(answer.status, answer.body);
}

function ok(message: string, data?: unknown): Answer {
  return { status: 200, body: data === undefined ? { status: 200, message } : { status: 200, message, data } };
}

function refusal(status: number, message: string): Answer {
  return { status, body: { status, message } };
}

function sumOf(orders: BackendRecord[], field: string): number {
  return orders.reduce((sum, order) => sum + realOf(order[field]), 0);
}

/** The profile fields as the backend stores them: coordinates as numbers, times as HH:MM. */
function profileChanges(body: BackendRecord): BackendRecord {
  const changes: BackendRecord = { ...body };
  for (const key of ['latitude', 'longitude']) if (key in changes) changes[key] = realOf(changes[key]);
  for (const key of ['opening_time', 'closing_time']) if (key in changes) changes[key] = textOf(changes[key]).slice(0, 5);
  return changes;
}

/** A catalogue form as the backend stores it: prices read as it reads them, 0/1 flags, blanks as null. */
function menuFields(body: BackendRecord): BackendRecord {
  const fields: BackendRecord = {};
  for (const key of ['name', 'description']) if (key in body) fields[key] = textOf(body[key]).trim();
  for (const key of ['category', 'unit']) if (key in body) fields[key] = textOf(body[key]).trim() || null;
  if ('price' in body) fields.price = decimalText(readRupiah(body.price) ?? 0);
  if ('discount_price' in body) {
    const promo = readRupiah(body.discount_price) ?? 0;
    fields.discount_price = promo > 0 ? decimalText(promo) : null;
  }
  if ('is_available' in body) fields.is_available = isOneFlag(body.is_available) || body.is_available === true ? 1 : 0;
  return fields;
}

/** The uploaded picture as an address any image element can load, here or in a browser. */
async function dataUrl(file: File): Promise<string> {
  return `data:image/png;base64,${toBase64(new Uint8Array(await file.arrayBuffer()))}`;
}
