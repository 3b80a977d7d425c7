/*
 * Draws the wallet tab: a fixed title bar over a body that is either a spinner or the loaded
 * figures. `WalletView` obtains the controller and passes it to `WalletBody`, which observes it
 * and so is drawn again when a value it has read changes. The raw records of both lists are
 * wrapped in their model classes during drawing, and the small components receive finished
 * strings. Pulling the body down asks the controller to load again, while the withdrawal button
 * only opens a notice and sends nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { WalletController } from '../../controllers/wallet_controller';
import type { AppContext } from '../../core/app_context';
import { AppColors } from '../../core/colours';
import { Formatter } from '../../core/utils';
import { BestSeller, CreditedOrder } from '../../models/wallet';
import { AppBar } from '../../widgets/kit/app_bar';
import { Button } from '../../widgets/kit/button';
import { Card } from '../../widgets/kit/card';
import { DialogActions, DialogContent, DialogTitle } from '../../widgets/kit/dialog_parts';
import { Icon, type IconName } from '../../widgets/kit/icon';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { useApp, useController } from '../app_scope';
import { walletWords } from './wallet_wording';
import './wallet_view.css';

/**
 * Opens the notice through the app's overlays and does not wait for it to close; `void` marks the
 * result as dropped on purpose. The button calls `close()` from its own arrow function, so the
 * click event is not passed on as an argument.
 */
function showWithdrawalDialog(context: AppContext): void {
  void context.overlays.dialog((close) => (
    <>
      <DialogTitle className="wallet-withdrawal__title">Tarik Saldo</DialogTitle>
      <DialogContent className="wallet-withdrawal__content">
        <Text>Fitur penarikan dana ke rekening bank / e-wallet akan segera hadir.</Text>
        <Icon name="construction" className="wallet-withdrawal__icon" />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          Tutup
        </Button>
      </DialogActions>
    </>
  ));
}

/** This month's orders in blue, the takings in orange. */
function FigureCard({ tone, icon, label, value }: { tone: 'orders' | 'income'; icon: IconName; label: string; value: string }) {
  // The label is used twice, as visible text and as the region's accessible name, by which screen
  // readers and the tests find the card. The value arrives already formatted, because one card
  // shows a plain count and the other an amount of money.
  return (
    <Card role="region" aria-label={label} className={`wallet-figure wallet-figure--${tone}`}>
      <div className="wallet-figure__icon">
        <Icon name={icon} />
      </div>
      <Text className="wallet-figure__label">{label}</Text>
      <Text className="wallet-figure__value">{value}</Text>
    </Card>
  );
}

/**
 * Heading for the two lists; the extra class sets it apart from the heading at the top of the
 * body, which is drawn without it.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text as="h2" className="wallet-view__heading wallet-view__heading--section">
      {children}
    </Text>
  );
}

/**
 * Draws the picture, or the fast-food icon when there is no address or the browser reports that
 * loading failed. The failure is known only after an attempt, so `onError` records it in state and
 * the next drawing swaps the image for the icon.
 */
function BestSellerPicture({ photo }: { photo: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address is caught here, so no image element is made for it.
  if (photo === '' || failed) {
    return (
      <div data-testid="best-seller-fallback" className="wallet-view__picture wallet-view__picture--fallback">
        <Icon name="fastfood" />
      </div>
    );
  }
  // The empty `alt` marks the picture as decoration, since the seller's name stands beside it in
  // the same row.
  return <img src={photo} alt="" onError={() => setFailed(true)} className="wallet-view__picture" />;
}

/**
 * The controller's fields have to be read inside this function for `observer` to follow them. The
 * child components get plain values, so they need no observing of their own.
 */
const WalletBody = observer(function WalletBody({ wallet }: { wallet: WalletController }) {
  // Called before the early return below, because hooks must run in the same order at every
  // drawing.
  const context = useApp();
  // While this holds, the pull area is not on the page either, so a reload cannot be started by
  // hand.
  if (wallet.showsOnlySpinner) {
    return (
      <div className="wallet-view__loading">
        <Spinner label="Memuat dompet" className="wallet-view__spinner" />
      </div>
    );
  }
  // The two lists treat emptiness differently: without history the heading stays and a sentence
  // takes the rows' place, while without best sellers the whole section goes, heading included.
  // Rows are keyed by position, so two records with the same id cannot clash. Money passes through
  // `Formatter.currency`, which cuts the fraction: a balance of 150000.75 shows as "Rp. 150.000".
  // The refresh callback returns what `fetchWallet` returns, leaving the pull area able to follow
  // the load.
  return (
    <PullToRefresh onRefresh={() => wallet.fetchWallet()} colour={AppColors.primary}>
      <div className="wallet-view__body">
        <Text as="h2" className="wallet-view__heading">
          Statistik Bulan Ini
        </Text>
        <div className="wallet-view__figures">
          <FigureCard tone="orders" icon="shoppingBag" label="Total Pesanan" value={String(wallet.totalOrders)} />
          <FigureCard tone="income" icon="payments" label="Pendapatan" value={Formatter.currency(wallet.totalIncome)} />
        </div>
        <Card role="region" aria-label="Total Saldo Tersedia" className="wallet-balance">
          <Text className="wallet-balance__label">Total Saldo Tersedia</Text>
          <Text data-testid="wallet-balance" className="wallet-balance__figure">
            {Formatter.currency(wallet.balance)}
          </Text>
          <Button variant="text" startIcon={<Icon name="accountBalanceWallet" />} onClick={() => showWithdrawalDialog(context)} className="wallet-balance__withdraw">
            Tarik Saldo
          </Button>
        </Card>
        <SectionHeading>Riwayat Pesanan Selesai</SectionHeading>
        {wallet.history.length === 0 ? (
          <Text className="wallet-view__nothing">Belum ada transaksi.</Text>
        ) : (
          <ul aria-label="Riwayat Pesanan Selesai" className="wallet-view__list">
            {wallet.history.map((record) => new CreditedOrder(record)).map((order, index) => (
              <li key={index} className="wallet-view__entry">
                <Card className="wallet-view__row">
                  <Icon name="arrowDownward" className="wallet-view__credit-icon" />
                  <div className="wallet-view__credited">
                    <Text className="wallet-view__order">{`Order #${order.id}`}</Text>
                    <Text className="wallet-view__when">{order.creditedAt}</Text>
                  </div>
                  <Text className="wallet-view__credit">{`+${Formatter.currency(order.amount)}`}</Text>
                </Card>
              </li>
            ))}
          </ul>
        )}
        {wallet.bestSellers.length > 0 && (
          <>
            <SectionHeading>Menu Terlaris (Bulan Ini)</SectionHeading>
            <ul aria-label="Menu Terlaris (Bulan Ini)" className="wallet-view__list">
              {wallet.bestSellers.map((record) => new BestSeller(record)).map((seller, index) => (
                <li key={index} className="wallet-view__entry">
                  <Card className="wallet-view__row">
                    <BestSellerPicture photo={seller.photo} />
                    <Text className="wallet-view__seller">{seller.name('-')}</Text>
                    <span className="wallet-view__sold">{`${seller.soldCount} Terjual`}</span>
                  </Card>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </PullToRefresh>
  );
});

/** The third tab ("Dompet"): the balance, this month's figures, credited orders and best sellers. */
export function WalletView() {
  // The failure wording is handed in here, so the controller names only the kind of failure and
  // the view's side supplies the text.
  const wallet = useController((ctx) => new WalletController(ctx, walletWords));
  // The bar stands outside the observed body, so the title stays in place while the body changes
  // from spinner to figures.
  return (
    <div className="wallet-view">
      <AppBar title="Dompet Mitra" tone="primary" />
      <WalletBody wallet={wallet} />
    </div>
  );
}
