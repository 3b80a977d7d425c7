import type { StandInContext } from '../context';
import { addToBalance, insertMerchant, listMerchants } from '../db/merchants';
import { insertMenu, type MenuRow, listMenus } from '../db/menus';
import { insertCsMessage, insertOrderMessage } from '../db/messages';
import { insertOrder, type PaymentMethod } from '../db/orders';
import { between, pick, randomCustomer, randomDriver, randomNote, sample, type Random } from '../operator/people';
import { hashPassword } from '../security/passwords';
import { DAY_MS, wibDayStart } from '../time';
import { demoMerchants, type DemoMerchant } from './demo_catalogue';
import { demoPicture } from './png';
import { seededRandom } from './seeded_random';

const MINUTE = 60 * 1000;
/** Longer than the earliest of today's finished demo orders is ago, so that all of them fit into the day so far. */
const TODAY_SPAN_MINUTES = 200;

/** Today's open orders, minutes ago, one per state the merchant and the courier go through. */
const openOrders: readonly { status: string; minutesAgo: number }[] = [
  { status: 'delivering', minutesAgo: 55 },
  { status: 'driver_at_merchant', minutesAgo: 40 },
  { status: 'driver_assigned', minutesAgo: 30 },
  { status: 'ready', minutesAgo: 22 },
  { status: 'processing', minutesAgo: 12 },
  { status: 'pending', minutesAgo: 2 },
];

const withDriver = new Set(['driver_assigned', 'driver_at_merchant', 'delivering', 'completed']);

/**
 * Fills an empty database with the demo merchants, their catalogues and orders. A database that already
 * holds merchants is left as it is. Returns whether it seeded.
 */
export async function seedDemoData(context: StandInContext, password: string): Promise<boolean> {
  if (listMerchants(context.db).length > 0) return false;
  const random = seededRandom(20240501);
  const passwordHash = await hashPassword(password);
  // Pictures are written before the one transaction that records everything else.
  const pictures = demoMerchants.map((demo) => ({
    ktp: context.images.savePrivate('registrations', demoPicture([30, 58, 95], [144, 202, 249]), 'png'),
    business: context.images.savePrivate('registrations', demoPicture([230, 81, 0], [5, 150, 105]), 'png'),
    menus: demo.menus.map((menu) => context.images.savePublic('menus', demoPicture(...menu.colours), 'png')),
  }));
  context.db.transaction(() => {
    demoMerchants.forEach((demo, index) => seedMerchant(context, demo, passwordHash, pictures[index], random));
  })();
  return true;
}

function seedMerchant(
  context: StandInContext,
  demo: DemoMerchant,
  passwordHash: string,
  pictures: { ktp: string; business: string; menus: string[] },
  random: Random,
): void {
  const now = context.now();
  const merchantId = insertMerchant(
    context.db,
    { ...demo.merchant, passwordHash, ktpPhoto: pictures.ktp, businessPhoto: pictures.business },
    now - 30 * DAY_MS,
  );
  demo.menus.forEach((menu, index) =>
    insertMenu(
      context.db,
      merchantId,
      {
        name: menu.name,
        description: menu.description,
        price: menu.price,
        discount_price: menu.discountPrice,
        category: menu.category,
        unit: menu.unit,
        photo: pictures.menus[index],
        is_available: menu.available ? 1 : 0,
      },
      now - 30 * DAY_MS,
    ),
  );
  if (!demo.withOrders) return;
  const menus = listMenus(context.db, merchantId).filter((menu) => menu.is_available === 1);
  const place = (status: string, createdAt: number, paymentMethod?: PaymentMethod) =>
    seedOrder(context, merchantId, demo.merchant.merchantType, menus, status, createdAt, random, paymentMethod);

  const openIds = new Map(openOrders.map(({ status, minutesAgo }) => [status, place(status, now - minutesAgo * MINUTE)]));
  // Today's finished orders: wallet-paid and cash completions and one rejection. In the first hours after
  // midnight their usual times would fall on the day before, so they are drawn closer together then.
  const sinceMidnight = now - wibDayStart(now);
  const today = (minutesAgo: number) => now - Math.min(minutesAgo * MINUTE, (sinceMidnight * minutesAgo) / TODAY_SPAN_MINUTES);
  place('completed', today(3 * 60), 'tepira');
  place('completed', today(2 * 60), 'cash');
  place('completed', today(90), 'saldo');
  place('cancelled', today(80));
  for (let daysBack = 1; daysBack <= 10; daysBack += 1) {
    const dayStart = wibDayStart(now, daysBack);
    const count = between(random, 1, 3);
    for (let n = 0; n < count; n += 1) {
      place(random() < 0.15 ? 'cancelled' : 'completed', dayStart + between(random, 9 * 60, 20 * 60) * MINUTE);
    }
  }

  insertOrderMessage(context.db, openIds.get('processing') as number, 'customer', 'Halo, pesanannya tolong dibungkus rapi ya.', now - 11 * MINUTE);
  insertCsMessage(
    context.db,
    merchantId,
    'admin',
    'Selamat datang di Layanan Mitra! Ada yang bisa kami bantu?',
    now - 2 * DAY_MS,
  );
}

function seedOrder(
  context: StandInContext,
  merchantId: number,
  orderType: string,
  menus: MenuRow[],
  status: string,
  createdAt: number,
  random: Random,
  paymentMethod?: PaymentMethod,
): number {
  const customer = randomCustomer(random);
  const vehicleType = orderType === 'mart' && random() < 0.3 ? 'mobil' : 'motor';
  const method = paymentMethod ?? pick<PaymentMethod>(random, ['cash', 'cash', 'tepira', 'saldo']);
  const items = sample(random, menus, between(random, 1, 3)).map((menu) => ({
    menuId: menu.id,
    menuName: menu.name,
    quantity: between(random, 1, 3),
    price: menu.discount_price ?? menu.price,
    notes: randomNote(random, orderType),
    unit: menu.unit,
  }));
  const orderId = insertOrder(context.db, {
    merchantId,
    orderType,
    paymentMethod: method,
    vehicleType,
    userName: customer.name,
    userPhone: customer.phone,
    deliveryAddress: customer.address,
    deliveryFee: between(random, 8, 18) * 1000,
    items,
    status,
    createdAt,
    driver: withDriver.has(status) ? randomDriver(random) : null,
    cancelReason: status === 'cancelled' ? 'Bahan habis' : null,
  });
  // Keep the balance what the credited orders add up to.
  if (status === 'completed' && method !== 'cash') {
    const foodTotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
    addToBalance(context.db, merchantId, foodTotal, createdAt);
  }
  return orderId;
}
