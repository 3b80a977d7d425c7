/** The bar told when a courier reaches the counter for an order, by the text of its id. */
export function courierArrivalWords(orderId: string): { title: string; message: string } {
  return { title: 'Kurir Tiba', message: `Kurir sudah di toko untuk Order #${orderId}` };
}
