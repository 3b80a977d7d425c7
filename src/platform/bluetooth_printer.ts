import { fromChooser, PrintError, type PairedPrinter, type PrinterBytes } from './receipt_printer';

/*
 * The parts of Web Bluetooth a receipt printer needs, typed here so that a test can hand in a fake of the same
 * shape (the browser's own objects fit them as they are).
 */
export interface BleCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  writeValueWithResponse(value: PrinterBytes): Promise<void>;
  writeValueWithoutResponse(value: PrinterBytes): Promise<void>;
}

export interface BleService {
  readonly uuid: string;
  getCharacteristics(): Promise<BleCharacteristic[]>;
}

export interface BleGattServer {
  readonly connected: boolean;
  connect(): Promise<BleGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BleService[]>;
}

export interface BleDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: BleGattServer;
}

export interface BleRequestOptions {
  acceptAllDevices: true;
  optionalServices: string[];
}

export interface BleAccess {
  requestDevice(options: BleRequestOptions): Promise<BleDevice>;
  /** Devices this site may use again without asking; missing where the browser does not offer it. */
  getDevices?(): Promise<BleDevice[]>;
}

/**
 * The serial-over-BLE services of cheap ESC/POS printers (the generic 0x18F0 printer service, the 0xFF00 and
 * 0xFFE0 vendor services, the ISSC transparent UART and the one many 58 mm printers carry).
 */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

/**
 * Bytes per write. A write with response may be a long write, up to the attribute's 512-byte limit; a write
 * without response must fit one packet, and 20 bytes fit even the smallest link (23-byte MTU) these printers
 * negotiate — the browser does not say which MTU it got.
 */
export const CHUNK_WITH_RESPONSE = 512;
export const CHUNK_WITHOUT_RESPONSE = 20;

export function chunksOf(bytes: PrinterBytes, size: number): PrinterBytes[] {
  const chunks: PrinterBytes[] = [];
  for (let start = 0; start < bytes.length; start += size) chunks.push(bytes.subarray(start, start + size));
  return chunks;
}

/**
 * ESC/POS over Bluetooth Low Energy. A print connects when needed, finds the printer's write characteristic and
 * sends the whole receipt in chunks; a link that drops before the last chunk fails the print as a whole, and the
 * next print starts again from the first byte.
 */
export class BluetoothPrinter {
  /** Devices chosen in this session: the browser may not hand them out again after a reload. */
  private readonly known = new Map<string, BleDevice>();

  constructor(private readonly bluetooth: BleAccess | undefined) {}

  get isSupported(): boolean {
    return this.bluetooth !== undefined;
  }

  async choose(): Promise<PairedPrinter | null> {
    const bluetooth = this.access();
    return fromChooser('Bluetooth', async () => {
      const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
      this.known.set(device.id, device);
      return { kind: 'bluetooth', id: device.id, name: device.name ?? '' };
    });
  }

  async send(printer: PairedPrinter, bytes: PrinterBytes): Promise<void> {
    const device = await this.device(printer);
    const gatt = device.gatt;
    if (!gatt) throw new PrintError('notPaired', 'Bluetooth device has no GATT server');
    let dropped = false;
    const onDisconnect = () => {
      dropped = true;
    };
    device.addEventListener('gattserverdisconnected', onDisconnect);
    try {
      const server = gatt.connected ? gatt : await gatt.connect();
      const characteristic = await writeCharacteristic(server);
      const withResponse = characteristic.properties.write;
      for (const chunk of chunksOf(bytes, withResponse ? CHUNK_WITH_RESPONSE : CHUNK_WITHOUT_RESPONSE)) {
        if (dropped || !server.connected) throw new PrintError('disconnected', 'Bluetooth printer disconnected');
        if (withResponse) await characteristic.writeValueWithResponse(chunk);
        else await characteristic.writeValueWithoutResponse(chunk);
      }
      if (dropped || !server.connected) throw new PrintError('disconnected', 'Bluetooth printer disconnected');
    } catch (error) {
      if (error instanceof PrintError) throw error;
      // A write that fails because the link went away counts as a disconnect; the rest as a failure.
      throw new PrintError(dropped || !gatt.connected ? 'disconnected' : 'failed', `Bluetooth print failed: ${String(error)}`);
    } finally {
      device.removeEventListener('gattserverdisconnected', onDisconnect);
    }
  }

  private access(): BleAccess {
    if (!this.bluetooth) throw new PrintError('unsupported', 'Web Bluetooth is not available');
    return this.bluetooth;
  }

  private async device(printer: PairedPrinter): Promise<BleDevice> {
    const bluetooth = this.access();
    const known = this.known.get(printer.id);
    if (known) return known;
    const permitted = (await bluetooth.getDevices?.()) ?? [];
    const device = permitted.find((candidate) => candidate.id === printer.id);
    if (!device) throw new PrintError('notPaired', 'Bluetooth printer is not reachable without choosing it again');
    this.known.set(device.id, device);
    return device;
  }
}

async function writeCharacteristic(server: BleGattServer): Promise<BleCharacteristic> {
  const services = await server.getPrimaryServices();
  const printerServices = services.filter((service) => PRINTER_SERVICES.includes(service.uuid.toLowerCase()));
  for (const service of printerServices) {
    const characteristics = await service.getCharacteristics();
    const writable = characteristics.find((candidate) => candidate.properties.write || candidate.properties.writeWithoutResponse);
    if (writable) return writable;
  }
  throw new PrintError('failed', 'No printer service with a writable characteristic');
}
