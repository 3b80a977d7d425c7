import type { BrowserContext } from 'playwright-core';

/** The name the fake printer shows in the browser's chooser. */
export const FAKE_PRINTER_NAME = 'RPP02N';

/**
 * A Web Bluetooth printer for every page of the context, from before the app's first script runs: the chooser
 * hands it out at once, the site keeps permission for it across reloads, and every byte written reaches the test
 * (over an exposed function, so the bytes outlive a reload). A text, not a function: the TypeScript loader of the
 * benchmarks adds helpers to functions that the page would not have.
 */
const FAKE_BLUETOOTH = `
(() => {
  const write = async (value) => window.__fakePrinterWrite(Array.from(value));
  const characteristic = {
    uuid: '00002af1-0000-1000-8000-00805f9b34fb',
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: write,
    writeValueWithoutResponse: write,
  };
  const service = { uuid: '000018f0-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [characteristic] };
  const gatt = {
    connected: false,
    async connect() { gatt.connected = true; return gatt; },
    disconnect() { gatt.connected = false; },
    getPrimaryServices: async () => [service],
  };
  const device = Object.assign(new EventTarget(), { id: 'fake-printer-1', name: '${FAKE_PRINTER_NAME}', gatt });
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { requestDevice: async () => device, getDevices: async () => [device] },
  });
})();
`;

/** Installs the printer; the returned bytes grow with every write, in order, across reloads. */
export async function installFakeBluetoothPrinter(browserContext: BrowserContext): Promise<{ bytes: number[] }> {
  const printed = { bytes: [] as number[] };
  await browserContext.exposeFunction('__fakePrinterWrite', (chunk: number[]) => {
    printed.bytes.push(...chunk);
  });
  await browserContext.addInitScript({ content: FAKE_BLUETOOTH });
  return printed;
}

/** How many tickets of the order the printer received (ESC/POS keeps plain text as its bytes). */
export function ticketsPrinted(printed: { bytes: number[] }, orderId: unknown): number {
  // Not followed by a digit: order 4's title is not counted inside order 41's.
  return Buffer.from(printed.bytes).toString('latin1').match(new RegExp(`Order #${String(orderId)}(?!\\d)`, 'g'))?.length ?? 0;
}
