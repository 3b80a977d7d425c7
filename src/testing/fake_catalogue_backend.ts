import { FakeHttpTransport, type HttpHandler, type HttpRequest, type HttpResponse } from '../platform/http';
import { toBase64 } from '../platform/image_picker';
import { TEST_SETTINGS } from './test_context';
import type { BackendRecord } from '../models/record';

/** What a request carried, decoded the way its content type says. */
export interface SentForm {
  kind: 'json' | 'form' | 'multipart';
  fields: Record<string, unknown>;
  /** Field names in the order they went out. */
  order: string[];
  photo: File | null;
}

/** Decodes a request body recorded by the fake transport. */
export function sentForm(request: HttpRequest): SentForm {
  const body = request.body;
  if (body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    const order: string[] = [];
    let photo: File | null = null;
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') {
        fields[name] = value;
        order.push(name);
      } else if (name === 'photo') {
        photo = value;
      }
    }
    return { kind: 'multipart', fields, order, photo };
  }
  const contentType = request.headers['Content-Type'] ?? '';
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    const params = new URLSearchParams(typeof body === 'string' ? body : (body?.toString() ?? ''));
    return { kind: 'form', fields: Object.fromEntries(params), order: [...params.keys()], photo: null };
  }
  const fields = typeof body === 'string' && body !== '' ? (JSON.parse(body) as Record<string, unknown>) : {};
  return { kind: 'json', fields, order: Object.keys(fields), photo: null };
}

type Answer = HttpResponse | Error;

/**
 * A small stateful stand-in of the catalogue endpoints for controller and screen tests: it keeps the
 * records, answers like the backend does, and can be told to answer one request to a path differently.
 */
export class FakeCatalogueBackend {
  menus: BackendRecord[] = [];
  private nextId = 1;
  private readonly answers = new Map<string, Answer[]>();

  constructor(menus: BackendRecord[] = []) {
    for (const menu of menus) this.add(menu);
  }

  add(menu: BackendRecord): BackendRecord {
    const record = { id: this.nextId++, is_available: 1, ...menu };
    this.menus.push(record);
    return record;
  }

  /** The next request whose path starts with `pathPrefix` gets `answer` (an Error acts as a network failure). */
  answerNext(pathPrefix: string, answer: Answer): void {
    this.answers.set(pathPrefix, [...(this.answers.get(pathPrefix) ?? []), answer]);
  }

  readonly handler: HttpHandler = (request) => this.handle(request);

  private async handle(request: HttpRequest): Promise<HttpResponse> {
    const path = request.url.slice(TEST_SETTINGS.apiBaseUrl.length);
    const queued = this.takeAnswer(path);
    if (queued instanceof Error) throw queued;
    if (queued) return queued;
    if (request.method === 'GET' && path === '/merchant/menus') return ok(200, { status: 200, data: this.menus });
    if (request.method !== 'POST') return notFound();
    const form = sentForm(request);
    if (path === '/merchant/menus/create') {
      const photo = form.photo ? await dataUrl(form.photo) : null;
      const record = this.add({ ...form.fields, is_available: 1, photo });
      return ok(201, { status: 201, message: 'Menu berhasil ditambahkan.', data: record });
    }
    if (path === '/merchant/menus/variant/add') {
      const menu = this.find(form.fields.menu_id);
      if (!menu) return notFound();
      menu.variants = [...((menu.variants as unknown[]) ?? []), { name: form.fields.name }];
      return ok(201, { status: 201, message: 'Varian berhasil ditambahkan.' });
    }
    const change = /^\/merchant\/menus\/(update|delete)\/(\d+)$/.exec(path);
    const menu = change ? this.find(change[2]) : undefined;
    if (!change || !menu) return notFound();
    if (change[1] === 'delete') {
      this.menus = this.menus.filter((candidate) => candidate !== menu);
      return ok(200, { status: 200, message: 'Menu berhasil dihapus.' });
    }
    Object.assign(menu, form.fields);
    if (form.photo) menu.photo = await dataUrl(form.photo);
    return ok(200, { status: 200, message: 'Menu berhasil diperbarui.' });
  }

  private takeAnswer(path: string): Answer | undefined {
    for (const [prefix, queue] of this.answers) {
      if (path.startsWith(prefix) && queue.length > 0) return queue.shift();
    }
    return undefined;
  }

  private find(id: unknown): BackendRecord | undefined {
    return this.menus.find((menu) => String(menu.id) === String(id));
  }
}

function ok(status: number, value: unknown): HttpResponse {
  return FakeHttpTransport.jsonResponse(status, value);
}

function notFound(): HttpResponse {
  return FakeHttpTransport.jsonResponse(404, { status: 404, message: 'Menu tidak ditemukan.' });
}

/** The uploaded picture as an address any image element can load, here or in a browser. */
async function dataUrl(file: File): Promise<string> {
  return `data:image/png;base64,${toBase64(new Uint8Array(await file.arrayBuffer()))}`;
}
