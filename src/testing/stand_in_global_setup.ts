import type { TestProject } from 'vitest/node';
import { startStandIn } from '../../server/start';
import { makeMerchant } from '../../server/testing/factories';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The API base address of a stand-in backend listening on loopback for the browser tests. */
    standInApiBaseUrl: string;
    /** An approved shop on that backend, with an empty catalogue, for the screens that sign in to it. */
    standInShop: { phone: string; password: string };
  }
}

/** One stand-in backend (no demo data, no simulator) for the browser tests that call it over HTTP. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ db: ':memory:', seedPassword: false, simulator: false });
  const shop = await makeMerchant(standIn.context, { name: 'Toko Uji Katalog', merchantType: 'mart' });
  project.provide('standInApiBaseUrl', standIn.apiBaseUrl);
  project.provide('standInShop', { phone: shop.phone, password: shop.password });
  return () => standIn.close();
}
