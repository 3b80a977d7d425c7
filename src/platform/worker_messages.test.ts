/*
 * Pins down how untrusted values become push messages and worker messages. `toPushMessage` is the
 * shared check beneath the parsers: the page and foreground parsers pass its refusal on as null,
 * while `pushMessageFromPayload` turns the same refusal into an empty message. The tables
 * therefore cover shapes first, then the envelopes around them, then raw event bodies.
 */
import { describe, expect, it } from 'vitest';
import { isWorkerToPageMessage, parseForegroundPush, parsePageToWorkerMessage, pushMessageFromPayload, toPushMessage } from './worker_messages';

describe('toPushMessage', () => {
  // `data` is present in each result, as an empty map when the input has none, whereas a missing
  // title is left out rather than filled in.
  it.each([
    ['a data-only message', { data: { order_id: '57' } }, { data: { order_id: '57' } }],
    ['numbers and booleans in their text form', { data: { order_id: 57, urgent: true } }, { data: { order_id: '57', urgent: 'true' } }],
    ['no data at all', { notification: { title: 'T' } }, { notification: { title: 'T' }, data: {} }],
    ['a notification part without title', { notification: { body: 'B' }, data: {} }, { notification: { body: 'B' }, data: {} }],
  ])('accepts %s', (_, input, expected) => {
    expect(toPushMessage(input)).toEqual(expected);
  });

  // One bad part rejects the whole message instead of being dropped. Lists need their own check
  // because `typeof [1]` is also 'object'.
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
    // The parser builds a new object instead of returning its input, so `extra` does not get
    // through.
    expect(parsePageToWorkerMessage({ type: 'lunaro/skip-waiting', extra: 1 })).toEqual({ type: 'lunaro/skip-waiting' });
    expect(parsePageToWorkerMessage({ type: 'lunaro/background-push', message: { data: { a: '1' } } })).toEqual({
      type: 'lunaro/background-push',
      message: { data: { a: '1' } },
    });
    // A known type does not rescue a malformed message: the envelope is refused as a whole.
    expect(parsePageToWorkerMessage({ type: 'lunaro/background-push', message: 'junk' })).toBeNull();
    expect(parsePageToWorkerMessage({ type: 'SKIP_WAITING' })).toBeNull();
    expect(isWorkerToPageMessage({ type: 'lunaro/notification-tapped', origin: 'push' })).toBe(true);
    expect(isWorkerToPageMessage({ type: 'lunaro/notification-tapped', origin: 'other' })).toBe(false);
  });
});

describe('pushMessageFromPayload', () => {
  // `from`, `fcmMessageId` and `priority` are not read, so the expected result holds `data` and
  // `notification` alone.
  const fcmMessage = {
    data: { order_id: '57', title: 'Pesanan #57' },
    notification: { title: 'Pesanan Baru', body: 'Nasi goreng x2' },
    from: '1234567890',
    fcmMessageId: 'a1b2',
    priority: 'high',
  };
  // Empty content is reached in three ways: '' and null return before parsing, 'pesanan baru'
  // makes JSON.parse throw, and '[1,2]' parses but is refused by `toPushMessage`.
  it.each([
    ['the web shape FCM delivers', JSON.stringify(fcmMessage), { data: fcmMessage.data, notification: fcmMessage.notification }],
    ['a data-only message', '{"data":{"order_id":"58"}}', { data: { order_id: '58' } }],
    ['an empty body', '', { data: {} }],
    ['no body at all', null, { data: {} }],
    ['a body that is not JSON', 'pesanan baru', { data: {} }],
    ['a JSON value that is not a message', '[1,2]', { data: {} }],
    ['a message with nested data', '{"data":{"order":{"id":1}}}', { data: {} }],
  ])('reads %s', (_, body, expected) => {
    expect(pushMessageFromPayload(body)).toEqual(expected);
  });

  it('tells a foreground push from anything else the worker may post', () => {
    expect(parseForegroundPush({ type: 'lunaro/foreground-push', message: { data: { order_id: '1' } } })).toEqual({
      type: 'lunaro/foreground-push',
      message: { data: { order_id: '1' } },
    });
    expect(parseForegroundPush({ type: 'lunaro/foreground-push', message: 'x' })).toBeNull();
    // A valid message of another type gives null too, so one listener can receive all worker posts
    // and pick out the pushes.
    expect(parseForegroundPush({ type: 'lunaro/notification-tapped', origin: 'push' })).toBeNull();
  });
});
