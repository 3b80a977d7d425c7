/*
 * Tests two limits on incoming requests: the time a sender may take and the depth to which JSON
 * may nest. The first needs a listening server and a raw socket, because the request must stay
 * unfinished while another one is answered. The second calls nestsDeeperThan directly and starts
 * no server.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/factories';
import { nestsDeeperThan } from './json_body';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that the nesting tests, which start no server, do not close this one again.
  server = undefined;
});

describe('slow senders', () => {
  it('cuts off a sign-in whose body arrives a byte at a time, and keeps answering others meanwhile', async () => {
    server = await createTestServer({ requestTimeoutMs: 500 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.app.server.address() as { port: number }).port;
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let closed = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => (closed = true));
    // Without a listener, a socket error such as a reset during a write would be thrown and end
    // the run.
    socket.on('error', () => {});
    socket.write('POST /api/merchant/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{');
    // At one byte per 100 ms the promised 200 bytes would take about 20 seconds. The connection is
    // never idle for 500 ms, so only a limit on the whole request can end it.
    const trickle = setInterval(() => socket.write(' '), 100);
    try {
      const other = await fetch(`http://127.0.0.1:${port}/api/merchant/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '0812', password: 'x' }),
      });
      expect(other.status).toBe(401);
      // Waits for the cut-off for at most 100 rounds of 50 ms, about 5 seconds.
      for (let wait = 0; wait < 100 && !closed; wait += 1) await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      clearInterval(trickle);
      socket.destroy();
    }
    expect(closed).toBe(true);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('nesting check', () => {
  it.each([
    ['{"phone":"0812","password":"x"}', false],
    ['{"a":{"b":1}}', false],
    ['{"a":{"b":[1]}}', true],
    ['[[[', true],
    // Brackets inside texts, escaped quotes included, are not nesting.
    ['{"password":"[[[{{{\\\\\\"[[[["}', false],
    ['{"a":"\\\\"}', false],
    // An even run of backslashes before a quote ends the string: what follows is counted again.
    [String.raw`{"a":"x\\\\","b":[[[1]]]}`, true],
    ['{"a":"never closed [[[[', false],
  ])('%s nests deeper than 2: %s', (text, expected) => {
    // With a limit of 2, '{"a":{"b":[1]}}' reaches depth 3 at its square bracket and is refused,
    // while '{"a":{"b":1}}' stops at 2 and passes.
    expect(nestsDeeperThan(text, 2)).toBe(expected);
  });
});
