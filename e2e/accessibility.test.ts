import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { DEMO_FOOD_PHONE, journeySuite, topScreen as screen } from './support/journey';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** A finding that is known and accepted: by rule, and by the element (`selector`) or the colours it is drawn in. */
interface Exception {
  rule: string;
  selector?: string;
  /** Text and background colour as axe reports them (lower-case hex). */
  colours?: [string, string];
}

/** The contrast of the colours the product fixes (the palette of `src/core/colours.ts`), as axe measures them. */
function fixedColours(pairs: Array<[string, string]>): Exception[] {
  return pairs.map((colours) => ({ rule: 'color-contrast', colours }));
}

const ACCEPTED: Exception[] = [
  ...fixedColours([
    // The food accent (orange900) on white, on its own tints and on orange50/orange100.
    ['#ffffff', '#e65100'],
    ['#e65100', '#fdeee6'],
    ['#e65100', '#fff3e0'],
    ['#e65100', '#ffe0b2'],
    // orange800 and orange600 texts on orange tints; white on orange600, orange500 and deepOrange500.
    ['#ef6c00', '#fff3e0'],
    ['#ef6c00', '#fdf0e6'],
    ['#fb8c00', '#f7f1e8'],
    ['#ffffff', '#fb8c00'],
    ['#ffffff', '#ff9800'],
    ['#ffffff', '#ff5722'],
    ['#f4511e', '#ffffff'],
    ['#8d6e00', '#ffe082'],
    // The hint text (hintText) on white and on light surfaces.
    ['#718096', '#ffffff'],
    ['#718096', '#f5f5f5'],
    ['#718096', '#e6f1fa'],
    ['#718096', '#f7f1e8'],
    // Material grey600 and grey500 texts on light greys and tints, grey500 on white (the unselected navigation
    // labels among others).
    ['#757575', '#fafafa'],
    ['#757575', '#f5f5f5'],
    ['#757575', '#f3f4f6'],
    ['#757575', '#eeeeee'],
    ['#757575', '#f7fafc'],
    ['#757575', '#fdeee6'],
    ['#757575', '#ebf7f5'],
    ['#757575', '#edf4fb'],
    ['#757575', '#eff6ef'],
    ['#757575', '#f0f1f9'],
    ['#757575', '#f7eef9'],
    ['#9e9e9e', '#ffffff'],
    ['#9e9e9e', '#fafafa'],
    ['#9e9e9e', '#f3f4f6'],
    ['#9e9e9e', '#eeeeee'],
    // Status colours (blue600/700, green500/600/700/800, teal500, red500) as text on their tints and under white.
    ['#1976d2', '#e8f1fb'],
    ['#1976d2', '#edf4fb'],
    ['#1976d2', '#f5f5f5'],
    ['#1976d2', '#f9fafb'],
    ['#1e88e5', '#e3f2fd'],
    ['#1e88e5', '#e6f1fa'],
    ['#2e7d32', '#eaf2eb'],
    ['#388e3c', '#ebf4ec'],
    ['#388e3c', '#eff6ef'],
    ['#ffffff', '#388e3c'],
    ['#43a047', '#ffffff'],
    ['#4caf50', '#edf7ee'],
    ['#ffffff', '#4caf50'],
    ['#009688', '#e6f5f3'],
    ['#009688', '#ebf7f5'],
    ['#ffffff', '#009688'],
    ['#f44336', '#feeceb'],
    // The same tints as the order cards' static CSS mixes them (one unit apart from Material's rounding).
    ['#1976d2', '#e8f1fa'],
    ['#2e7d32', '#eaf2ea'],
    ['#388e3c', '#ebf4eb'],
    ['#009688', '#e6f4f3'],
    // The error colour as text on white and its tint, and under white; red600 under white.
    ['#e53e3e', '#ffffff'],
    ['#e53e3e', '#fdf0f0'],
    ['#ffffff', '#e53e3e'],
    ['#ffffff', '#e53935'],
    // The home card's header, opaque since it stays on screen over its card's body: the pending orange500 title
    // and the grey600 entry time on the header's 8 % tint of orange500 on white; white words on the home's green600
    // accept step.
    ['#ff9800', '#fff7eb'],
    ['#757575', '#fff7eb'],
    ['#ffffff', '#43a047'],
    // White at 70 % on the primary colour (the orders tab's unselected tabs) and on the history's blue500 head.
    ['#7d8da2', '#1e3a5f'],
    ['#a5b0bf', '#395272'],
    ['#bce0fb', '#2196f3'],
    ['#cae6fc', '#4dabf5'],
  ]),
];

/** What axe finds of impact "serious" or "critical" on the page as it is now, less the accepted findings. */
async function seriousFindings(page: Page): Promise<string[]> {
  return page.evaluate(async (accepted) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    return results.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => node.impact === 'serious' || node.impact === 'critical')
        .filter((node) => {
          const element = (node as unknown as { element: Element }).element;
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return !accepted.some(
            (exception) =>
              exception.rule === violation.id &&
              (exception.selector === undefined || element.matches(exception.selector)) &&
              (exception.colours === undefined || (exception.colours[0] === data?.fgColor && exception.colours[1] === data?.bgColor)),
          );
        })
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${(node.failureSummary ?? '').replace(/\s+/g, ' ')} — ${node.html.slice(0, 160)}`),
    );
  }, ACCEPTED);
}

/**
 * Controls whose own drawn box gives a tap to another control's larger tap area: the point just inside each edge
 * (and the centre) must land on the control itself or on something drawn over it. A point that a scrolling
 * ancestor clips away cannot be tapped at all, so it is not asked: whether a row half under a dialog's buttons shows
 * that half depends only on how far the list is scrolled and how tall the dialog is drawn.
 */
async function stolenTaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL = 'button, a[href], [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], input, select, textarea';
    const nameOf = (element: Element) => element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
    const inside = (rect: DOMRect, x: number, y: number) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
    const shown = (element: Element, x: number, y: number) => {
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(ancestor);
        if ((overflowX !== 'visible' || overflowY !== 'visible') && !inside(ancestor.getBoundingClientRect(), x, y)) return false;
      }
      return true;
    };
    const controls = Array.from(document.querySelectorAll(CONTROL)).filter(
      (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden=true], [inert]') && !element.parentElement?.closest(CONTROL),
    );
    return controls.flatMap((control) => {
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const points: Array<[string, number, number]> = [
        ['centre', x, y],
        ['top edge', x, box.top + 1],
        ['bottom edge', x, box.bottom - 1],
        ['left edge', box.left + 1, y],
        ['right edge', box.right - 1, y],
      ];
      return points.flatMap(([where, px, py]) => {
        const hit = document.elementFromPoint(px, py);
        const taker = hit?.closest(CONTROL);
        if (!shown(control, px, py)) return [];
        if (!hit || !taker || control.contains(hit) || inside(taker.getBoundingClientRect(), px, py)) return [];
        return [`"${nameOf(taker)}" takes the ${where} of "${nameOf(control)}"`];
      });
    });
  });
}

describe('every main screen is accessible', () => {
  const suite = journeySuite();

  it('passes axe and keeps every tap on its own control, from sign-in to the customer-service chat', async () => {
    // No simulated orders, couriers or replies: every screen is checked in the state the journey brings it to.
    const journey = await suite.start({ standIn: { simulator: false } });
    const { page } = journey;
    // Before the page's own scripts and outside the page's Content-Security-Policy, which allows no inline script.
    await page.addInitScript({ content: AXE_SOURCE });
    const findings: Record<string, string[]> = {};
    const check = async (name: string) => {
      // Measured once nothing moves any more: a dialog fading in blends its colours with the backdrop's.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
      );
      const found = [...(await seriousFindings(page)), ...(await stolenTaps(page))];
      if (found.length > 0) findings[name] = found;
    };
    const dialog = page.getByRole('dialog');

    await journey.open();
    await screen(page).getByRole('heading', { name: 'Lunaro Partner' }).waitFor();
    await check('sign-in');
    await screen(page).getByRole('button', { name: 'Daftar Mitra Baru (Lunaro / Berilo)' }).click();
    await screen(page).getByRole('heading', { name: 'Pendaftaran Mitra Rovanta' }).waitFor();
    await check('registration');
    await screen(page).getByRole('button', { name: 'Foto KTP Pemilik', exact: true }).click();
    await page.getByRole('dialog', { name: 'Foto KTP Pemilik' }).getByRole('button', { name: 'Pilih Dari Galeri' }).waitFor();
    await check('photo source');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const incoming = dialog.filter({ hasText: '🔔 PESANAN MASUK!' });
    // Checked once its buttons take taps (they wait a moment after it opens) and have stopped changing colour.
    const accept = incoming.getByRole('button', { name: 'TERIMA & MASAK' });
    await accept.waitFor();
    await expect.poll(() => accept.isEnabled(), { timeout: 5_000 }).toBe(true);
    await check('incoming order');
    await accept.click();
    await incoming.waitFor({ state: 'detached' });
    const accepted = screen(page).getByRole('button', { name: 'SELESAI (CARI KURIR)' }).first();
    await accepted.waitFor();
    await check('home');
    await screen(page).getByRole('button', { name: 'Lihat Detail' }).first().click();
    await dialog.getByRole('button', { name: 'Tutup' }).waitFor();
    await check('order detail');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('navigation').getByRole('button', { name: 'Pesanan', exact: true }).click();
    for (const name of ['Baru', 'Diproses', 'Selesai', 'Batal']) {
      await screen(page).getByRole('tab', { name }).click();
      // Checked once the strip has come to rest on the page.
      await expect.poll(() => screen(page).getByRole('tabpanel', { name }).evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
      await check(`orders: ${name}`);
    }
    await screen(page).getByRole('tab', { name: 'Diproses' }).click();
    await screen(page).getByRole('tabpanel', { name: 'Diproses' }).getByRole('button', { name: 'Chat' }).first().click();
    await screen(page).getByRole('log', { name: 'Percakapan' }).waitFor();
    await screen(page).getByRole('progressbar', { name: 'Memuat' }).waitFor({ state: 'detached' });
    await check('order chat');
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await screen(page).getByRole('button', { name: 'Riwayat Pesanan' }).click();
    await screen(page).getByRole('heading', { name: 'Riwayat Pesanan' }).waitFor();
    await screen(page).getByRole('progressbar', { name: 'Memuat riwayat' }).waitFor({ state: 'detached' });
    await check('history');
    await screen(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    await dialog.getByRole('grid').waitFor();
    await check('date picker');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await dialog.waitFor({ state: 'detached' });
    await screen(page).getByRole('button', { name: 'Laporan' }).click();
    await screen(page).getByRole('button', { name: 'Cetak Laporan' }).waitFor();
    await check('day report');
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await screen(page).getByRole('heading', { name: 'Riwayat Pesanan' }).waitFor();
    await screen(page).getByRole('button', { name: 'Kembali' }).click();

    await page.getByRole('navigation').getByRole('button', { name: 'Menu', exact: true }).click();
    await screen(page).getByRole('article').first().waitFor();
    await check('catalogue');
    await screen(page).getByRole('button', { name: 'Tambah Menu Makanan' }).click();
    await dialog.getByRole('button', { name: 'Batal' }).waitFor();
    await check('item editor');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('navigation').getByRole('button', { name: 'Dompet', exact: true }).click();
    await screen(page).getByRole('region', { name: 'Total Saldo Tersedia' }).waitFor();
    await check('wallet');

    await page.getByRole('navigation').getByRole('button', { name: 'Profil', exact: true }).click();
    await screen(page).getByRole('region', { name: 'Laporan Penjualan (Bulan Ini)' }).waitFor();
    await check('profile');
    await screen(page).getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
    const hours = dialog.filter({ hasText: 'Jam & Hari Operasional' });
    await hours.getByRole('button', { name: 'Jam Sama Tiap Hari' }).click();
    await hours.getByRole('textbox', { name: 'Jam Buka' }).waitFor();
    await check('hours editor, same every day');
    await hours.getByRole('button', { name: 'Atur Beda Tiap Hari' }).click();
    await hours.getByRole('button', { name: 'Jam buka Senin' }).click();
    const clock = dialog.filter({ hasNotText: 'Jam & Hari Operasional' });
    await clock.getByRole('listbox', { name: 'Jam' }).waitFor();
    await check('time picker');
    await clock.getByRole('button', { name: 'Batal' }).click();
    await clock.waitFor({ state: 'detached' });
    await check('hours editor, per day');
    await hours.getByRole('button', { name: 'Batal' }).click();
    await dialog.waitFor({ state: 'detached' });
    await screen(page).getByRole('button', { name: 'Ubah Lokasi & Peta' }).click();
    await screen(page).getByTestId('picked-address').filter({ hasText: /\S/ }).waitFor();
    await check('location picker');
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await screen(page).getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
    await screen(page).getByRole('log', { name: 'Percakapan' }).getByText('Selamat datang di Layanan Mitra!', { exact: false }).waitFor();
    await check('customer-service chat');

    expect(findings).toEqual({});
  });
});
