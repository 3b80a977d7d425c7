import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import HomeIcon from '@mui/icons-material/Home';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import { alpha } from '@mui/material/styles';
import { MainLayoutController, ORDERS_TAB } from '../../controllers/main_layout_controller';
import { AppColors, Tones } from '../../core/colours';
import { ConnectionStrip } from '../../widgets/connection_strip';
import { PrintFailureBar } from '../../widgets/printing/print_failure_bar';
import { printControllerOf } from '../../widgets/printing/print_controller_of';
import { SoundPrompt } from '../../widgets/sound_prompt';
import { useApp, useController } from '../app_scope';
import { bannerLook, type BannerLook } from './banner_look';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import { UnseenMessageDot } from '../../widgets/order_parts/unseen_message_dot';
import { MainTabs } from './main_tabs';

const UNSELECTED_GREY = Tones.grey500;

/** The frame of a signed-in merchant: five tabs kept alive, the featured order's banner and the verification gate. */
export const MainLayoutView = observer(function MainLayoutView() {
  const controller = useController((context) => new MainLayoutController(context));
  useController((context) => new ChatUnseenController(context));
  const gated = controller.showsVerificationGate;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: AppColors.background }}>
      {controller.connection && <ConnectionStrip connection={controller.connection} />}
      {controller.soundLocked && <SoundPrompt onEnable={() => void controller.unlockSound()} />}
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MainTabs current={controller.currentIndex} hidden={gated} />
        {gated ? <VerificationGate controller={controller} /> : <FloatingActiveOrderBanner controller={controller} />}
      </Box>
      <NavigationBar controller={controller} />
      <PrintFailureBar controller={printControllerOf(useApp())} />
    </Box>
  );
});

const NavigationBar = observer(function NavigationBar({ controller }: { controller: MainLayoutController }) {
  const items: Array<{ label: string; icon: ReactNode }> = [
    { label: 'Beranda', icon: <HomeIcon /> },
    { label: 'Pesanan', icon: <OrdersTabIcon controller={controller} /> },
    controller.isMart ? { label: 'Produk', icon: <Inventory2Icon /> } : { label: 'Menu', icon: <FastfoodIcon /> },
    { label: 'Dompet', icon: <AccountBalanceWalletIcon /> },
    { label: 'Profil', icon: <PersonIcon /> },
  ];
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={controller.currentIndex}
      onChange={(_event, index: number) => controller.changePage(index)}
      sx={{
        borderTop: `1px solid ${Tones.grey200}`,
        '& .MuiBottomNavigationAction-root': { color: UNSELECTED_GREY, minWidth: 0 },
        '& .Mui-selected': { color: AppColors.primary },
      }}
    >
      {items.map((item) => (
        <BottomNavigationAction key={item.label} label={item.label} icon={item.icon} />
      ))}
    </BottomNavigation>
  );
});

/** The orders tab icon with its count badge, and a dot while a customer message waits unread. */
const OrdersTabIcon = observer(function OrdersTabIcon({ controller }: { controller: MainLayoutController }) {
  const unseen = useApp().registry.tryFind(ChatUnseenController)?.hasUnseen ?? false;
  return (
    <UnseenMessageDot unseen={unseen}>
      <BadgeIcon controller={controller} />
    </UnseenMessageDot>
  );
});

/** The receipt icon of "Pesanan" with the count of active orders. */
const BadgeIcon = observer(function BadgeIcon({ controller }: { controller: MainLayoutController }) {
  const text = controller.badgeText;
  const icon = <ReceiptLongIcon sx={{ color: controller.currentIndex === ORDERS_TAB ? AppColors.primary : UNSELECTED_GREY }} />;
  if (text === null) return icon;
  return (
    <Badge
      badgeContent={text}
      color="error"
      slotProps={{ badge: { 'data-testid': 'orders-badge' } as object }}
      sx={{ '& .MuiBadge-badge': { fontWeight: 700, color: Tones.white } }}
    >
      {icon}
    </Badge>
  );
});

const VerificationGate = observer(function VerificationGate({ controller }: { controller: MainLayoutController }) {
  const { settings } = useApp();
  const rejected = controller.verificationRejected;
  return (
    <Box
      role="region"
      aria-label="Verifikasi akun"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 4, py: 4, textAlign: 'center' }}
    >
      {rejected ? <CancelOutlinedIcon sx={{ fontSize: 88, color: Tones.red600 }} /> : <PendingActionsIcon sx={{ fontSize: 88, color: Tones.orange600 }} />}
      <Typography component="h1" sx={{ mt: 2, fontSize: 22, fontWeight: 700 }}>
        {rejected ? 'Pendaftaran Ditolak' : 'Menunggu Verifikasi'}
      </Typography>
      <Typography sx={{ mt: 1.5, color: Tones.grey600, whiteSpace: 'pre-line' }}>
        {rejected
          ? 'Mohon maaf, pendaftaran warung/toko Anda tidak disetujui oleh Admin. Silakan hubungi Customer Service untuk informasi lebih lanjut.'
          : 'Foto KTP dan Foto Usaha Anda telah kami terima saat pendaftaran dan sedang ditinjau oleh Admin Rovanta.\n\nAnda dapat mulai menerima pesanan dan mengelola menu segera setelah akun disetujui oleh Admin.'}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<RefreshIcon />}
        onClick={() => void controller.checkVerificationStatus({ render: () => <VerificationProgress />, label: VERIFICATION_PROGRESS_LABEL })}
        sx={{ mt: 4 }}
      >
        Periksa Status Verifikasi
      </Button>
      <Typography sx={{ mt: 2, color: Tones.grey500, fontSize: 13 }}>{`Bantuan Admin / CS: ${settings.supportPhoneNumber}`}</Typography>
    </Box>
  );
});

const VERIFICATION_PROGRESS_LABEL = 'Memeriksa status verifikasi';

function VerificationProgress() {
  return (
    <DialogContent sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
      <CircularProgress aria-label={VERIFICATION_PROGRESS_LABEL} />
    </DialogContent>
  );
}

/** The most urgent active order, floating over every tab just above the navigation bar. */
const FloatingActiveOrderBanner = observer(function FloatingActiveOrderBanner({ controller }: { controller: MainLayoutController }) {
  const banner = controller.banner;
  if (!banner) return null;
  const look = bannerLook(banner);
  return (
    <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 10, zIndex: 2 }}>
      <ButtonBase
        data-phase={banner.phase}
        onClick={() => controller.openBannerOrder()}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.25,
          textAlign: 'left',
          bgcolor: Tones.white,
          borderRadius: '18px',
          border: `1.5px solid ${look.accent}`,
          boxShadow: `0 8px 20px ${alpha(look.accent, 0.25)}`,
        }}
      >
        <BannerTile look={look} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', minWidth: 0 }}>
            <Box
              component="span"
              sx={{ px: 1, py: 0.25, borderRadius: '8px', fontSize: 11, fontWeight: 800, bgcolor: look.chipBackground, color: look.chipText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {banner.label}
            </Box>
            {banner.othersText && (
              <Box component="span" sx={{ px: 0.75, py: 0.25, borderRadius: '8px', fontSize: 11, fontWeight: 600, bgcolor: Tones.grey200, color: Tones.grey700, whiteSpace: 'nowrap' }}>
                {banner.othersText}
              </Box>
            )}
          </Box>
          <Typography noWrap sx={{ mt: 0.5, fontWeight: 700, fontSize: 14 }}>
            {banner.summary}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: Tones.grey600 }}>
            {banner.secondLine}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 1.5, pr: 0.75, py: 0.75, borderRadius: '20px', bgcolor: look.accent, color: Tones.white, fontWeight: 700, fontSize: 13 }}>
          {banner.actionLabel}
          <ChevronRightIcon fontSize="small" />
        </Box>
      </ButtonBase>
    </Box>
  );
});

function BannerTile({ look }: { look: BannerLook }) {
  const { Icon } = look;
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48, flexShrink: 0, borderRadius: '14px', bgcolor: alpha(look.accent, 0.12), display: 'grid', placeItems: 'center' }}>
      <Icon sx={{ color: look.accent }} />
      <Box sx={{ position: 'absolute', top: 4, right: 4, width: 10, height: 10, borderRadius: '50%', bgcolor: look.dotColour, border: `2px solid ${Tones.white}` }} />
    </Box>
  );
}
