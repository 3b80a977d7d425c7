/*
 * Mounts the day report against a fake backend and checks what a shopkeeper would see and print.
 * shopDay fills the backend with four orders for a given day, showReport signs in, waits for the
 * shop's profile and renders the view, and figure finds a number by its accessible name. One case
 * takes yesterday through to the printed receipt, the other takes today through a failed load and
 * a retry. The context sits in a shared variable so that the cleanup can reach it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { authWords } from '../auth/auth_wording';
import { AuthController } from '../../controllers/auth_controller';
import { historyDateQuery } from '../../controllers/history_controller';
import { faults } from '../../testing/backend_faults';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { DayReportView } from './day_report_view';

let test: TestContext | undefined;

// Cleanup tolerates an unset context, since a test can fail before showReport has built one.
// Resetting it keeps a later cleanup from disposing the same context again.
afterEach(() => {
  test?.context.overlays.closeAll();
  test?.context.registry.clear();
  test?.context.snackbar.dispose();
  test = undefined;
});

const now = new Date();
/**
 * Noon of the day before, in local time. A day number of 0 rolls back to the last day of the
 * previous month, so this also holds on the first of a month.
 */
const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
/**
 * Cuts the six characters of "?date=" off the query and appends a time, so created_at carries the
 * same day text as the history request.
 */
const at = (day: Date, time: string) => `${historyDateQuery(day).slice('?date='.length)} ${time}`;

/** A shop's day on the fake backend: two cash sales, one paid from the wallet, one refused. */
function shopDay(day: Date): FakePartnerBackend {
  // Order 1 is worth 70.000 + 2 × 20.000 = 110.000, order 2 is 20.000 and order 3 is 2 × 70.000 =
  // 140.000. The refused order holds nine sacks, so counting it would show up in both the sales
  // and the best sellers.
  const backend = new FakePartnerBackend();
  backend.profile = { ...backend.profile, merchant_type: 'mart' };
  const beras = (quantity: number) => ({ menu_name: 'Beras 5 kg', quantity, price: 70000 });
  const minyak = (quantity: number) => ({ menu_name: 'Minyak Goreng', quantity, price: 20000 });
  backend.addOrder({ id: 1, status: 'completed', payment_method: 'cash', created_at: at(day, '08:10:00') }, [beras(1), minyak(2)]);
  backend.addOrder({ id: 2, status: 'completed', payment_method: 'cash', created_at: at(day, '10:00:00') }, [minyak(1)]);
  backend.addOrder({ id: 3, status: 'completed', payment_method: 'tepira', created_at: at(day, '11:30:00') }, [beras(2)]);
  backend.addOrder({ id: 4, status: 'cancelled', payment_method: 'cash', created_at: at(day, '12:00:00') }, [beras(9)]);
  return backend;
}

async function showReport(backend: FakePartnerBackend, day: Date) {
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  const auth = test.context.registry.put(new AuthController(test.context, authWords), { permanent: true });
  // The profile arrives asynchronously and the mart wording depends on it, so rendering waits
  // until the signed-in merchant has the backend's type.
  await expect.poll(() => auth.merchant.merchant_type).toBe(backend.profile.merchant_type);
  await renderWithApp(<DayReportView day={day} />, { test });
  return test;
}

/**
 * The role matters as well as the name: the card around the amounts is a region with the same
 * label as the sales row inside it.
 */
const figure = (name: string) => page.getByRole('group', { name, exact: true });

describe('DayReportView', () => {
  it("shows a past day's figures and best sellers in the shop's words, and prints what it shows", async () => {
    const { fakes } = await showReport(shopDay(yesterday), yesterday);
    await expect.element(page.getByRole('heading', { name: 'Laporan Harian' })).toBeVisible();
    await expect.element(figure('Pesanan Selesai')).toHaveTextContent('3');
    await expect.element(figure('Pesanan Batal')).toHaveTextContent('1');
    // 110.000 + 20.000 + 140.000 = 270.000, of which the two cash orders make 130.000 and the
    // wallet order the rest.
    await expect.element(figure('Penjualan')).toHaveTextContent('Rp. 270.000');
    await expect.element(figure('Tunai Diterima Kasir')).toHaveTextContent('Rp. 130.000');
    await expect.element(figure('Dibayar Digital (Tepira)')).toHaveTextContent('Rp. 140.000');
    const sellers = page.getByRole('region', { name: 'Produk Terlaris' }).getByRole('listitem');
    // Both products sold three pieces (1 + 2 and 2 + 1), so this also pins the order of a tie.
    // Name and count are separate spans, which textContent joins without a space.
    await expect.poll(() => sellers.elements().map((item) => item.textContent)).toEqual(['1. Beras 5 kg3 terjual', '2. Minyak Goreng3 terjual']);

    await page.getByRole('button', { name: 'Cetak Laporan' }).click();
    await expect.element(page.getByText('Laporan terkirim ke printer')).toBeVisible();
    const [print] = fakes.printers.printed;
    // Runs of spaces shrink to one, so the comparison does not depend on how a line is padded to
    // the paper's width.
    const lines = print.receipt.lines.map((line) => line.text.trim().replace(/ {2,}/g, ' '));
    // arrayContaining leaves room for further lines and does not check their order.
    expect(lines).toEqual(expect.arrayContaining(['LAPORAN HARIAN', 'Penjualan Rp. 270.000', 'Tunai Diterima Kasir Rp. 130.000', 'Produk Terlaris', '1. Beras 5 kg 3x']));
  });

  it("says so when today's history cannot be had, and loads it on a retry", async () => {
    const backend = shopDay(now);
    // The fault is used up by the first load, so the retry gets the fake backend's own answer.
    backend.faults.set('/merchant/orders/history', faults.offline(), { times: 1 });
    await showReport(backend, now);
    await expect.element(page.getByRole('heading', { name: 'Laporan Hari Ini' })).toBeVisible();
    await expect.element(page.getByText('Laporan belum bisa dimuat. Periksa koneksi, lalu coba lagi.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Cetak Laporan' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect.element(figure('Penjualan')).toHaveTextContent('Rp. 270.000');
  });
});
