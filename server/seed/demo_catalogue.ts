/*
 * Holds the fixed content of the demo database: the merchants, their menus and whether they get
 * orders. `seedDemoData` reads it once, saves a picture for each menu item, and then inserts
 * everything in one transaction. The code here only builds values and touches neither the database
 * nor the disk.
 */
import type { NewMerchant } from '../db/merchants';
import type { Rgb } from './png';

/**
 * One catalogue item, which `seedMerchant` maps to the menu table's columns, adding the path of
 * the saved picture as its photo.
 */
export interface DemoMenu {
  name: string;
  description: string;
  price: number;
  /**
   * Null means no discount. When set, seeded orders charge it instead of `price`: Nasi Goreng
   * Spesial goes into an order at 22000, not 25000. The fallback is `??`, so a 0 here would be
   * charged as 0.
   */
  discountPrice: number | null;
  category: string;
  unit: string;
  /**
   * An unavailable item is still inserted into the catalogue but left out of the seeded orders, so
   * the food merchant's six items leave five to order from.
   */
  available: boolean;
  /**
   * Spread into `demoPicture` as its two arguments, so there must be exactly two, in that order.
   */
  colours: [Rgb, Rgb];
}

export interface DemoMerchant {
  /**
   * The omitted fields are filled in while seeding: the hash of the one password shared by all
   * demo merchants, and the paths of the pictures saved just before.
   */
  merchant: Omit<NewMerchant, 'passwordHash' | 'ktpPhoto' | 'businessPhoto'>;
  /**
   * May be empty, as for the pending merchant; its `withOrders` is false, so no order has to be
   * drawn from an empty list.
   */
  menus: DemoMenu[];
  /** Seeds orders in every state, today and on earlier days. */
  withOrders: boolean;
}

/**
 * The first two keys follow the merchant's type, the third its verification status.
 */
export const DEMO_PHONES = { food: '081200000001', mart: '081200000002', pending: '081200000003' } as const;

/**
 * Operating days as JSON text with hours for each day, whereas the food merchant uses the plain
 * list "1,2,3,4,5,6". Keys start at 1 while `index` starts at 0: index 5 is Sabtu under key "6",
 * open 08:00 to 15:00, and index 6 is Minggu under key "7", closed although it still carries 07:00
 * to 21:00.
 */
const dailySchedule = JSON.stringify({
  mode: 'daily',
  days: Object.fromEntries(
    ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'].map((name, index) => [
      String(index + 1),
      { name, is_open: index < 6, open: index === 5 ? '08:00' : '07:00', close: index === 5 ? '15:00' : '21:00' },
    ]),
  ),
});

/**
 * Order matters: merchants are seeded in turn from one shared random sequence, so adding, removing
 * or moving one that has orders changes the orders drawn for those after it. Edits do not reach a
 * database that already holds merchants, because `seedDemoData` leaves it alone.
 */
export const demoMerchants: readonly DemoMerchant[] = [
  {
    merchant: {
      name: 'Warung Makan Bu Sari',
      phone: DEMO_PHONES.food,
      address: 'Jl. Ahmad Yani No. 12, Pekkabata, Polewali',
      merchantType: 'food',
      category: 'Makanan',
      verificationStatus: 'approved',
      isOpen: true,
      latitude: -3.4287,
      longitude: 119.1432,
      openingTime: '08:00',
      closingTime: '21:00',
      operatingDays: '1,2,3,4,5,6',
    },
    withOrders: true,
    menus: [
      { name: 'Nasi Goreng Spesial', description: 'Nasi goreng dengan telur, ayam suwir, dan kerupuk', price: 25000, discountPrice: 22000, category: 'Makanan', unit: 'porsi', available: true, colours: [[230, 81, 0], [255, 183, 77]] },
      { name: 'Mie Ayam Bakso', description: 'Mie ayam dengan dua bakso sapi', price: 20000, discountPrice: null, category: 'Makanan', unit: 'porsi', available: true, colours: [[191, 54, 12], [255, 204, 128]] },
      { name: 'Ayam Geprek Sambal Bawang', description: 'Ayam goreng tepung, sambal bawang, nasi putih', price: 18000, discountPrice: null, category: 'Makanan', unit: 'porsi', available: true, colours: [[183, 28, 28], [255, 138, 101]] },
      { name: 'Soto Ayam Kampung', description: 'Kuah bening, soun, telur rebus', price: 22000, discountPrice: null, category: 'Makanan', unit: 'mangkok', available: true, colours: [[245, 127, 23], [255, 241, 118]] },
      { name: 'Es Teh Manis', description: '', price: 5000, discountPrice: null, category: 'Minuman', unit: 'gelas', available: true, colours: [[121, 85, 72], [215, 204, 200]] },
      { name: 'Es Jeruk Peras', description: 'Jeruk segar diperas langsung', price: 8000, discountPrice: null, category: 'Minuman', unit: 'gelas', available: false, colours: [[255, 143, 0], [255, 224, 130]] },
    ],
  },
  {
    merchant: {
      name: 'Toko Berkah Jaya',
      phone: DEMO_PHONES.mart,
      address: 'Jl. Diponegoro No. 45, Darma, Polewali',
      merchantType: 'mart',
      category: 'Sembako',
      verificationStatus: 'approved',
      isOpen: true,
      latitude: -3.4301,
      longitude: 119.1398,
      openingTime: '07:00',
      closingTime: '21:00',
      operatingDays: dailySchedule,
    },
    withOrders: true,
    menus: [
      { name: 'Beras Premium 5 kg', description: 'Beras putih pulen kemasan 5 kg', price: 78000, discountPrice: 74000, category: 'Sembako', unit: 'karung', available: true, colours: [[5, 150, 105], [167, 243, 208]] },
      { name: 'Minyak Goreng 2 Liter', description: 'Minyak sawit kemasan pouch', price: 36000, discountPrice: null, category: 'Sembako', unit: 'pcs', available: true, colours: [[202, 138, 4], [254, 240, 138]] },
      { name: 'Gula Pasir 1 kg', description: '', price: 17500, discountPrice: null, category: 'Sembako', unit: 'kg', available: true, colours: [[148, 163, 184], [241, 245, 249]] },
      { name: 'Telur Ayam Negeri', description: 'Telur segar per kilogram', price: 29000, discountPrice: null, category: 'Sembako', unit: 'kg', available: true, colours: [[180, 83, 9], [253, 230, 138]] },
      { name: 'Mi Instan Goreng', description: 'Satu bungkus', price: 3500, discountPrice: null, category: 'Sembako', unit: 'pcs', available: true, colours: [[220, 38, 38], [254, 202, 202]] },
      { name: 'Susu UHT Cokelat 1 Liter', description: '', price: 19000, discountPrice: null, category: 'Minuman', unit: 'kotak', available: false, colours: [[120, 53, 15], [214, 211, 209]] },
    ],
  },
  {
    merchant: {
      name: 'Warung Kopi Senja',
      phone: DEMO_PHONES.pending,
      address: 'Jl. Veteran No. 3, Madatte, Polewali',
      merchantType: 'food',
      category: 'Makanan',
      verificationStatus: 'pending',
    },
    withOrders: false,
    menus: [],
  },
];
