/**
 * The names of an order's payment and courier vehicle, in the words of each place that shows them. The order
 * reader gives the kinds (`isWalletPayment`, `isCarCourier`, `isExactlyMobil`); the screens and the printed
 * ticket take their words from here.
 */

/** Where a payment or vehicle name is shown; each place has its own wording. */
export type PaymentLabelPlace = 'card' | 'incomingDialog' | 'detailSheet' | 'historySheet';
export type VehicleLabelPlace = 'card' | 'incomingDialog';

const PAYMENT_LABELS: Readonly<Record<PaymentLabelPlace, { wallet: string; cash: string }>> = {
  card: { wallet: '💳 Tepira', cash: '💵 Tunai' },
  incomingDialog: { wallet: 'Tepira Digital', cash: 'Tunai / Cash' },
  detailSheet: { wallet: 'Tepira (Saldo)', cash: 'Tunai (Cash)' },
  historySheet: { wallet: 'Tepira', cash: 'Tunai' },
};

const VEHICLE_LABELS: Readonly<Record<VehicleLabelPlace, { car: string; motorbike: string }>> = {
  card: { car: '🚗 Mobil', motorbike: '🛵 Motor' },
  incomingDialog: { car: 'Kurir Mobil (Box)', motorbike: 'Kurir Motor' },
};

export function paymentLabel(isWallet: boolean, place: PaymentLabelPlace): string {
  const labels = PAYMENT_LABELS[place];
  return isWallet ? labels.wallet : labels.cash;
}

export function vehicleLabel(isCar: boolean, place: VehicleLabelPlace): string {
  const labels = VEHICLE_LABELS[place];
  return isCar ? labels.car : labels.motorbike;
}
