import { decimalText } from '../../server/db/money';
import { formatWibDateTime as wibDateTime, formatWibIsoLocal as wibIsoLocal } from '../../server/time';
import { integerOf, type BackendRecord } from '../models/record';

/**
 * Records as the backend sends them: every field present, amounts as two-decimal text, times in Western
 * Indonesian Time. A test names only the fields it cares about; the rest are what a fresh record carries.
 */

// Times and amounts are written exactly as the stand-in writes them.
export { decimalText } from '../../server/db/money';
export { formatWibDateTime as wibDateTime, formatWibIsoLocal as wibIsoLocal } from '../../server/time';

export function merchantRecord(fields: BackendRecord = {}): BackendRecord {
  return {
    id: 1,
    name: 'Warung Bu Sri',
    phone: '081200000001',
    address: 'Jl. Merdeka No. 1, Polewali',
    photo: null,
    merchant_type: 'food',
    category: 'Makanan',
    is_open: 1,
    verification_status: 'approved',
    latitude: null,
    longitude: null,
    balance: decimalText(0),
    opening_time: null,
    closing_time: null,
    operating_days: null,
    created_at: wibDateTime(Date.now()),
    ...fields,
  };
}

export interface OrderLine {
  menu_name: string;
  quantity: number;
  /** Whole rupiah per unit. */
  price: number;
  notes?: string | null;
  unit?: string | null;
  menu_id?: number | null;
}

const DEFAULT_LINES: OrderLine[] = [
  { menu_name: 'Nasi Goreng', quantity: 2, price: 20000, notes: 'Pedas', unit: 'porsi' },
  { menu_name: 'Es Teh', quantity: 1, price: 5000, notes: null, unit: 'gelas' },
];

/** An order with its lines; the totals follow from the lines and the delivery fee unless given. */
export function orderRecord({ id, ...fields }: BackendRecord, lines: OrderLine[] = DEFAULT_LINES): BackendRecord {
  const foodTotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const deliveryFee = 10000;
  const now = wibDateTime(Date.now());
  return {
    id,
    merchant_id: 1,
    status: 'pending',
    order_type: 'food',
    payment_method: 'cash',
    vehicle_type: 'motor',
    created_at: now,
    updated_at: now,
    user_name: 'Budi Santoso',
    user_phone: '081234567890',
    delivery_address: 'Jl. Merdeka No. 5',
    driver_name: null,
    driver_phone: null,
    driver_plate: null,
    food_total: decimalText(foodTotal),
    food_subtotal: decimalText(foodTotal),
    delivery_fee: decimalText(deliveryFee),
    total_price: decimalText(foodTotal + deliveryFee),
    grand_total: decimalText(foodTotal + deliveryFee),
    cancel_reason: null,
    items: lines.map((line, index) => ({
      id: integerOf(id) * 100 + index + 1,
      menu_id: line.menu_id ?? null,
      menu_name: line.menu_name,
      quantity: line.quantity,
      price: decimalText(line.price),
      total_price: decimalText(line.price * line.quantity),
      notes: line.notes ?? null,
      unit: line.unit ?? null,
    })),
    ...fields,
  };
}

export function menuRecord({ id, ...fields }: BackendRecord & { id: number }): BackendRecord {
  return {
    id,
    merchant_id: 1,
    name: 'Nasi Goreng',
    description: '',
    price: decimalText(20000),
    discount_price: null,
    category: null,
    unit: null,
    photo: null,
    is_available: 1,
    variants: [],
    created_at: wibDateTime(Date.now()),
    ...fields,
  };
}

export function variantRecord(fields: BackendRecord & { id: number; menu_id: number; name: string }): BackendRecord {
  return { type: 'multiple', is_required: 0, options: [], created_at: wibDateTime(Date.now()), ...fields };
}

/** A message of one order's conversation; `sender_type` is "merchant" or "user". */
export function chatMessageRecord(fields: BackendRecord & { id: number; order_id: number; message: string }): BackendRecord {
  return { sender_type: 'user', created_at: wibIsoLocal(Date.now()), ...fields };
}

/** A message of the conversation with customer service; `sender_type` is "merchant" or "admin". */
export function csMessageRecord(fields: BackendRecord & { id: number; message: string }): BackendRecord {
  return { merchant_id: 1, sender_type: 'admin', created_at: wibIsoLocal(Date.now()), ...fields };
}
