import type { BleAccess, BleCharacteristic, BleDevice, BleGattServer, BleService } from './bluetooth_printer';
import type { PrinterBytes } from './receipt_printer';

export interface FakeBlePrinterOptions {
  serviceUuid?: string;
  /** Writes with response (true) or without (false). */
  withResponse?: boolean;
}

/**
 * A BLE receipt printer: a generic service it ignores beside its printer service, and a write characteristic
 * that keeps every chunk per connection. `dropAfterWrites` makes the link fall away mid-receipt.
 */
export class FakeBlePrinter extends EventTarget implements BleDevice {
  readonly gatt: BleGattServer;
  /** The chunks received, one list per connection. */
  readonly sessions: PrinterBytes[][] = [];
  /** After this many more writes the link drops; null: it stays. */
  dropAfterWrites: number | null = null;
  private isConnected = false;

  constructor(
    readonly id: string,
    readonly name: string,
    options: FakeBlePrinterOptions = {},
  ) {
    super();
    const withResponse = options.withResponse ?? true;
    const write = (value: PrinterBytes) => this.write(value);
    const characteristic: BleCharacteristic = {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: { write: withResponse, writeWithoutResponse: !withResponse },
      writeValueWithResponse: write,
      writeValueWithoutResponse: write,
    };
    const services: BleService[] = [
      { uuid: '0000180a-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [] },
      { uuid: options.serviceUuid ?? '000018f0-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [characteristic] },
    ];
    const isConnected = () => this.isConnected;
    this.gatt = {
      get connected() {
        return isConnected();
      },
      connect: async () => {
        this.isConnected = true;
        this.sessions.push([]);
        return this.gatt;
      },
      disconnect: () => this.drop(),
      getPrimaryServices: async () => {
        if (!this.isConnected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
        return services;
      },
    };
  }

  /** Every byte of the last connection, in order. */
  get lastSessionBytes(): Uint8Array {
    const chunks = this.sessions[this.sessions.length - 1] ?? [];
    const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  private async write(value: PrinterBytes): Promise<void> {
    if (!this.isConnected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
    if (this.dropAfterWrites !== null && this.dropAfterWrites-- <= 0) {
      this.dropAfterWrites = null;
      this.drop();
      throw new DOMException('GATT Server is disconnected.', 'NetworkError');
    }
    this.sessions[this.sessions.length - 1].push(value.slice());
  }

  private drop(): void {
    if (!this.isConnected) return;
    this.isConnected = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }
}

/** `navigator.bluetooth` with one printer in reach; the chooser picks it unless the merchant cancels. */
export class FakeBluetooth implements BleAccess {
  cancelChooser = false;
  /** Devices the site may use again without the chooser (a reload keeps only these). */
  permitted: BleDevice[] = [];

  constructor(readonly device: FakeBlePrinter) {}

  async requestDevice(): Promise<BleDevice> {
    if (this.cancelChooser) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
    return this.device;
  }

  async getDevices(): Promise<BleDevice[]> {
    return this.permitted;
  }
}
