import type { HttpRequest } from '../platform/http';

/** What a request carried, decoded the way its content type says. */
export interface SentForm {
  kind: 'json' | 'form' | 'multipart';
  fields: Record<string, unknown>;
  /** Field names in the order they went out. */
  order: string[];
  photo: File | null;
}

/** Decodes the body of a request as the app sent it. */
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
