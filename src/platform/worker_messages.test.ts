import { describe, expect, it } from 'vitest';
import { isWorkerToPageMessage, parsePageToWorkerMessage, toPushMessage } from './worker_messages';

describe('toPushMessage', () => {
  it.each([
    ['a data-only message', { data: { order_id: '57' } }, { data: { order_id: '57' } }],
    ['numbers and booleans in their text form', { data: { order_id: 57, urgent: true } }, { data: { order_id: '57', urgent: 'true' } }],
    ['no data at all', { notification: { title: 'T' } }, { notification: { title: 'T' }, data: {} }],
    ['a notification part without title', { notification: { body: 'B' }, data: {} }, { notification: { body: 'B' }, data: {} }],
  ])('accepts %s', (_, input, expected) => {
    expect(toPushMessage(input)).toEqual(expected);
  });

  it.each([
    ['text', 'order'],
    ['null', null],
    ['a list', [1]],
    ['nested data', { data: { order: { id: 1 } } }],
    ['a list as data', { data: ['57'] }],
    ['a title that is not text', { notification: { title: 5 }, data: {} }],
    ['a notification part that is text', { notification: 'new order', data: {} }],
  ])('rejects %s', (_, input) => {
    expect(toPushMessage(input)).toBeNull();
  });
});

describe('messages between page and worker', () => {
  it('accepts only the known shapes', () => {
    expect(parsePageToWorkerMessage({ type: 'lunaro/skip-waiting', extra: 1 })).toEqual({ type: 'lunaro/skip-waiting' });
    expect(parsePageToWorkerMessage({ type: 'lunaro/background-push', message: { data: { a: '1' } } })).toEqual({
      type: 'lunaro/background-push',
      message: { data: { a: '1' } },
    });
    expect(parsePageToWorkerMessage({ type: 'lunaro/background-push', message: 'junk' })).toBeNull();
    expect(parsePageToWorkerMessage({ type: 'SKIP_WAITING' })).toBeNull();
    expect(isWorkerToPageMessage({ type: 'lunaro/notification-tapped', origin: 'push' })).toBe(true);
    expect(isWorkerToPageMessage({ type: 'lunaro/notification-tapped', origin: 'other' })).toBe(false);
  });
});
