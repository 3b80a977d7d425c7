/**
 * Memory soak of the real controllers in Node: the active-order monitor's poll routine run 10 000 times
 * against the stand-in backend in-process (50 active orders, a few answers changed along the way), then the
 * order chat opened and closed 500 times while the monitor stays registered. Goals: the JS heap (after a
 * full collection) grows at most 5 % over a warm baseline in each phase, and no timer is left running
 * beyond the monitor's own 5-second interval.
 *
 * Run: node --expose-gc --import tsx bench/memory_soak.ts   (POLLS, CHATS may be set in the environment)
 */
import { ChatController } from '../src/controllers/chat_controller';
import { OrderController } from '../src/controllers/order_controller';
import { MERCHANT_KEY, TOKEN_KEY } from '../src/core/api_client';
import { StandInTransport } from '../src/testing/stand_in_transport';
import { createTestContext } from '../src/testing/test_context';
import { chatWords } from '../src/views/orders/chat_wording';
import { createTestServer, makeMenu, makeSignedInMerchant } from '../server/testing/factories';
import { seedActiveOrderMix, type MerchantApi } from './active_order_mix';
import { reportBench } from './bench_result';

const POLLS = Number(process.env.POLLS ?? 10_000);
const CHATS = Number(process.env.CHATS ?? 500);
const WARM_POLLS = 500;
const WARM_CHATS = 50;
/** A changed answer every this many polls: one order moves on, or a finished one is replaced by a new one. */
const CHANGE_EVERY = 500;
const ACTIVE_ORDERS = 50;
const GOAL_GROWTH_PERCENT = 5;
const COURIER_STAGES = new Set(['ready', 'driver_assigned', 'driver_at_merchant', 'delivering']);

const collect = (globalThis as { gc?: () => void }).gc;

function heapAfterCollection(): number {
  for (let round = 0; round < 3; round += 1) collect?.();
  return process.memoryUsage().heapUsed;
}

function liveTimers(): number {
  return process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

async function main() {
  if (!collect) throw new Error('run with node --expose-gc (see the header of this file)');
  const server = await createTestServer();
  try {
    const merchant = await makeSignedInMerchant(server);
    for (const name of ['Nasi Goreng', 'Mie Ayam', 'Es Teh']) makeMenu(server.context, merchant.id, { name });
    const api: MerchantApi = async (method, path, body) => {
      const response = await server.app.inject({ method, url: `/api${path}`, headers: merchant.headers, payload: body as object | undefined });
      return { status: response.statusCode, json: response.json() };
    };
    const seeding = { operator: server.operator, merchant: merchant.id, api };
    const orderIds = await seedActiveOrderMix(seeding, ACTIVE_ORDERS);
    const chatOrderId = orderIds[0];
    for (const text of ['Halo, sudah diproses?', 'Tolong dibungkus rapi', 'Terima kasih']) {
      server.operator.customerMessage(chatOrderId, text);
    }

    const profile = await api('GET', '/merchant/profile');
    const transport = new StandInTransport(server.app);
    const { context, frame, log, book } = createTestContext({
      backend: transport,
      store: { [TOKEN_KEY]: merchant.token, [MERCHANT_KEY]: JSON.stringify((profile.json as { data: unknown }).data) },
    });
    const timersBefore = liveTimers();

    const monitor = context.registry.put(new OrderController(context, book), { permanent: true });
    let changes = 0;
    const changeOneOrder = async () => {
      const { json } = await api('GET', '/merchant/orders/active');
      const active = (json as { data: Array<Record<string, unknown>> }).data;
      const next = active.find((order) => COURIER_STAGES.has(String(order.status)));
      if (!next) throw new Error('no order on the courier road to move on');
      const moved = server.operator.advanceOrder(Number(next.id));
      if (moved.status === 'completed') await seedActiveOrderMix(seeding, ACTIVE_ORDERS);
      changes += 1;
    };
    const poll = async (count: number, done: number) => {
      for (let index = done; index < done + count; index += 1) {
        if (index > 0 && index % CHANGE_EVERY === 0) await changeOneOrder();
        await monitor._fetchActiveOrdersSilently();
        // The transport keeps every request for tests to inspect; a soak must not count that as the app's.
        transport.requests.length = 0;
      }
    };
    let timersWithChatOpen = -1;
    const openAndCloseChats = async (count: number) => {
      const tag = ChatController.tagFor(chatOrderId);
      for (let index = 0; index < count; index += 1) {
        const chat = context.registry.put(new ChatController(context, chatOrderId, chatWords), { tag });
        // Shows that the count sees a controller's interval at all: the monitor's and the chat's.
        if (timersWithChatOpen === -1) timersWithChatOpen = liveTimers();
        // The first fetch runs on its own; wait for it, as a merchant reading the chat would (bounded).
        for (let turn = 0; turn < 10_000 && chat.isLoading; turn += 1) await new Promise((resolve) => setImmediate(resolve));
        if (chat.messages.length === 0) throw new Error('the chat showed no messages');
        context.registry.delete(ChatController, tag);
        transport.requests.length = 0;
      }
    };

    await poll(WARM_POLLS, 0);
    if (monitor.activeOrders.length !== ACTIVE_ORDERS) throw new Error(`the monitor holds ${monitor.activeOrders.length} orders`);
    const pollsBaseline = heapAfterCollection();
    const started = performance.now();
    await poll(POLLS - WARM_POLLS, WARM_POLLS);
    const pollSeconds = (performance.now() - started) / 1000;
    const pollsEnd = heapAfterCollection();

    await openAndCloseChats(WARM_CHATS);
    const chatsBaseline = heapAfterCollection();
    await openAndCloseChats(CHATS - WARM_CHATS);
    const chatsEnd = heapAfterCollection();
    const timersAfter = liveTimers();

    context.registry.clear();
    const timersAfterClose = liveTimers();

    const pollGrowth = ((pollsEnd - pollsBaseline) / pollsBaseline) * 100;
    const chatGrowth = ((chatsEnd - chatsBaseline) / chatsBaseline) * 100;
    console.log(`${POLLS} polls of ${ACTIVE_ORDERS} active orders (${changes} changed answers) in ${pollSeconds.toFixed(1)} s`);
    console.log(`heap after ${WARM_POLLS} polls: ${megabytes(pollsBaseline)}; after ${POLLS}: ${megabytes(pollsEnd)} (${pollGrowth.toFixed(2)} %)`);
    console.log(`heap after ${WARM_CHATS} chats opened and closed: ${megabytes(chatsBaseline)}; after ${CHATS}: ${megabytes(chatsEnd)} (${chatGrowth.toFixed(2)} %)`);
    console.log(`live timers: ${timersBefore} before the monitor, ${timersAfter} after the soak (+${timersAfter - timersBefore}), ${timersAfterClose} after closing every controller; ${timersWithChatOpen} while a chat was open`);
    console.log(`diagnostic lines written: ${log.lines.length}${log.lines.length ? ` (first: ${log.lines[0]})` : ''}; dialog openings waiting for a frame (from the monitor's own 5-second tick catching an order between being placed and accepted): ${frame.pendingCount}`);

    reportBench({
      name: `heap growth, ${POLLS} polls`,
      value: round(pollGrowth),
      unit: '%',
      goal: `<= ${GOAL_GROWTH_PERCENT} %`,
      pass: pollGrowth <= GOAL_GROWTH_PERCENT,
      note: `${megabytes(pollsBaseline)} -> ${megabytes(pollsEnd)}`,
    });
    reportBench({
      name: `heap growth, ${CHATS} chats opened and closed`,
      value: round(chatGrowth),
      unit: '%',
      goal: `<= ${GOAL_GROWTH_PERCENT} %`,
      pass: chatGrowth <= GOAL_GROWTH_PERCENT,
      note: `${megabytes(chatsBaseline)} -> ${megabytes(chatsEnd)}`,
    });
    reportBench({
      name: 'timers left running after the soak',
      value: timersAfter - timersBefore,
      unit: 'timers',
      goal: "1 (the monitor's poll)",
      pass: timersAfter - timersBefore === 1 && timersAfterClose === timersBefore,
      note: `${timersAfterClose - timersBefore} after closing the monitor`,
    });
  } finally {
    await server.close();
  }
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
