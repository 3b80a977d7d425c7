import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ConstructionIcon from '@mui/icons-material/Construction';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import PaymentsIcon from '@mui/icons-material/Payments';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { WalletController } from '../../controllers/wallet_controller';
import type { AppContext } from '../../core/app_context';
import { AppColors, Tones } from '../../core/colours';
import { Formatter } from '../../core/utils';
import { BestSeller, CreditedOrder } from '../../models/wallet';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { useApp, useController } from '../app_scope';
import { walletWords } from './wallet_wording';

const ORDERS_BLUE = Tones.blue600;
const INCOME_ORANGE = Tones.orange600;
const CREDIT_GREEN = Tones.green800;

function showWithdrawalDialog(context: AppContext): void {
  void context.overlays.dialog((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Tarik Saldo</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography>Fitur penarikan dana ke rekening bank / e-wallet akan segera hadir.</Typography>
        <ConstructionIcon sx={{ fontSize: 56, color: INCOME_ORANGE }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ textTransform: 'none' }}>
          Tutup
        </Button>
      </DialogActions>
    </>
  ));
}

function FigureCard({ colour, icon, label, value }: { colour: string; icon: ReactNode; label: string; value: string }) {
  return (
    <Card component="section" aria-label={label} sx={{ flex: 1, p: 2, bgcolor: `${colour}14` }}>
      <Box sx={{ color: colour, mb: 1 }}>{icon}</Box>
      <Typography sx={{ fontSize: 13, color: AppColors.hintText }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: colour }}>{value}</Typography>
    </Card>
  );
}

function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

function BestSellerPicture({ photo }: { photo: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: 48, height: 48, borderRadius: 2, flexShrink: 0 } as const;
  if (photo === '' || failed) {
    return (
      <Box sx={{ ...box, bgcolor: Tones.grey200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FastfoodIcon data-testid="best-seller-fallback" sx={{ color: Tones.grey500 }} />
      </Box>
    );
  }
  return <Box component="img" src={photo} alt="" onError={() => setFailed(true)} sx={{ ...box, objectFit: 'cover' }} />;
}

const WalletBody = observer(function WalletBody({ wallet }: { wallet: WalletController }) {
  const context = useApp();
  if (wallet.showsOnlySpinner) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat dompet" />
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={() => wallet.fetchWallet()} colour={AppColors.primary}>
      <Box sx={{ p: 2.5, pb: 12 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1.5 }}>
          Statistik Bulan Ini
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <FigureCard colour={ORDERS_BLUE} icon={<ShoppingBagIcon />} label="Total Pesanan" value={String(wallet.totalOrders)} />
          <FigureCard colour={INCOME_ORANGE} icon={<PaymentsIcon />} label="Pendapatan" value={Formatter.currency(wallet.totalIncome)} />
        </Box>
        <Card component="section" aria-label="Total Saldo Tersedia" sx={{ mt: 2, p: 2.5, bgcolor: AppColors.primary, color: Tones.white }}>
          <Typography sx={{ fontSize: 14, opacity: 0.85 }}>Total Saldo Tersedia</Typography>
          <Typography data-testid="wallet-balance" sx={{ fontSize: 30, fontWeight: 700, my: 1 }}>
            {Formatter.currency(wallet.balance)}
          </Typography>
          <Button
            fullWidth
            startIcon={<AccountBalanceWalletIcon />}
            onClick={() => showWithdrawalDialog(context)}
            sx={{ bgcolor: Tones.white, color: AppColors.primary, fontWeight: 700, textTransform: 'none', borderRadius: 2, '&:hover': { bgcolor: Tones.white } }}
          >
            Tarik Saldo
          </Button>
        </Card>
        <SectionHeading>Riwayat Pesanan Selesai</SectionHeading>
        {wallet.history.length === 0 ? (
          <Typography sx={{ color: Tones.grey500, textAlign: 'center', py: 2 }}>Belum ada transaksi.</Typography>
        ) : (
          <Box component="ul" aria-label="Riwayat Pesanan Selesai" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {wallet.history.map((record) => new CreditedOrder(record)).map((order, index) => (
              <Card component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1 }}>
                <ArrowDownwardIcon sx={{ color: CREDIT_GREEN }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{`Order #${order.id}`}</Typography>
                  <Typography sx={{ fontSize: 12, color: AppColors.hintText }}>{order.creditedAt}</Typography>
                </Box>
                <Typography sx={{ fontWeight: 700, color: CREDIT_GREEN }}>{`+${Formatter.currency(order.amount)}`}</Typography>
              </Card>
            ))}
          </Box>
        )}
        {wallet.bestSellers.length > 0 && (
          <>
            <SectionHeading>Menu Terlaris (Bulan Ini)</SectionHeading>
            <Box component="ul" aria-label="Menu Terlaris (Bulan Ini)" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {wallet.bestSellers.map((record) => new BestSeller(record)).map((seller, index) => (
                <Card component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1 }}>
                  <BestSellerPicture photo={seller.photo} />
                  <Typography sx={{ flex: 1, fontWeight: 600 }}>{seller.name('-')}</Typography>
                  <Box component="span" sx={{ px: 1.5, py: 0.5, borderRadius: 5, bgcolor: INCOME_ORANGE, color: Tones.white, fontSize: 12, fontWeight: 700 }}>
                    {`${seller.soldCount} Terjual`}
                  </Box>
                </Card>
              ))}
            </Box>
          </>
        )}
      </Box>
    </PullToRefresh>
  );
});

/** The third tab ("Dompet"): the balance, this month's figures, credited orders and best sellers. */
export function WalletView() {
  const wallet = useController((ctx) => new WalletController(ctx, walletWords));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <AppBar position="static" sx={{ bgcolor: AppColors.primary, '& .MuiToolbar-root > .MuiTypography-root': { color: Tones.white } }}>
        <Toolbar>
          <Typography component="h1">Dompet Mitra</Typography>
        </Toolbar>
      </AppBar>
      <WalletBody wallet={wallet} />
    </Box>
  );
}
