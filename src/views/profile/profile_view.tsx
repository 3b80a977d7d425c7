import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { AnalyticsController } from '../../controllers/analytics_controller';
import { AuthController } from '../../controllers/auth_controller';
import type { AppContext } from '../../core/app_context';
import { errorText } from '../../core/logger';
import { AppColors, Tones } from '../../core/colours';
import { Formatter } from '../../core/utils';
import { confirmSignOut } from '../../widgets/sign_out_dialog';
import { profileFieldText, storeName, storePhone, storePhotoPath } from '../../models/merchant';
import type { BackendRecord } from '../../models/record';
import { BestSeller, MonthlySalesReport } from '../../models/wallet';
import { _getScheduleInfo, DAY_NUMBERS, DAY_SHORT_LABELS } from '../../models/schedule';
import type { ImagePickOptions } from '../../platform/image_picker';
import { useApp, useController } from '../app_scope';
import { lazyOpener, lazyView } from '../../widgets/lazy_view';
import { analyticsWords } from './profile_wording';
import { PrinterSection } from './printer_section';

// Opened from this tab now and then: their code is fetched on first use, not with the main layout.
const CsChatView = lazyView(() => import('./cs_chat_view').then((module) => module.CsChatView));
const LocationPickerView = lazyView(() => import('./location_picker_view').then((module) => module.LocationPickerView));
const _showHoursDialog = lazyOpener(() => import('./hours_editor_dialog').then((module) => module._showHoursDialog));

const BALANCE_GREEN = Tones.green800;
const LOCATION_BLUE = Tones.blue700;
const LOGOUT_RED = Tones.red600;
const CARD_SX = { p: 2, mb: 2 } as const;
const PHOTO_LIMITS: Omit<ImagePickOptions, 'source'> = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

/** The button that opens the picture-source sheet, and the sheet's name. */
const CHANGE_PHOTO = 'Ganti Foto Toko';

/** Shown in the header when the profile lacks the store's name or phone. */
const MISSING_TEXT = '-';

/**
 * The picture-source sheet, then the chosen picture to `AuthController.updatePhoto`. Cancelling the sheet or the
 * camera/gallery sends nothing.
 */
async function _pickAndUploadPhoto(context: AppContext, auth: AuthController): Promise<void> {
  const source = await context.overlays.sheet<ImagePickOptions['source']>((close) => (
    // Two buttons rather than a list of items.
    <List component="div" sx={{ pb: 2 }}>
      <ListItemButton onClick={() => close('camera')}>
        <ListItemIcon>
          <CameraAltIcon />
        </ListItemIcon>
        <ListItemText primary="Ambil dari Kamera" />
      </ListItemButton>
      <ListItemButton onClick={() => close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary="Pilih dari Galeri" />
      </ListItemButton>
    </List>
  ), { label: CHANGE_PHOTO });
  if (source === undefined) return;
  try {
    const picture = await context.platform.imagePicker.pick({ source, ...PHOTO_LIMITS });
    if (picture !== null) await auth.updatePhoto(picture);
  } catch (error) {
    // A picture the device cannot decode or scale never reaches the upload.
    context.snackbar.show({ title: 'Error', message: `Terjadi kesalahan: ${errorText(error)}`, tone: 'error' });
  }
}

function StorePicture({ merchant, onTap }: { merchant: BackendRecord; onTap: () => void }) {
  const context = useApp();
  const photo = storePhotoPath(merchant);
  return (
    <Box
      component="button"
      type="button"
      aria-label="Foto toko"
      onClick={onTap}
      sx={{ position: 'relative', width: 104, height: 104, p: 0, border: 0, borderRadius: '50%', cursor: 'pointer', bgcolor: 'transparent' }}
    >
      <Avatar
        src={photo === null ? undefined : context.api.getImageUrl(photo)}
        alt={photo === null ? undefined : storeName(merchant)}
        sx={{ width: 104, height: 104, bgcolor: Tones.grey200 }}
      >
        {/* Shown when there is no photo, and in grey when the photo fails to load. */}
        <StorefrontIcon data-testid="store-icon" sx={{ fontSize: 48, color: photo === null ? AppColors.primary : Tones.grey500 }} />
      </Avatar>
      <Box
        sx={{
          position: 'absolute',
          right: 2,
          bottom: 2,
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CameraAltIcon sx={{ fontSize: 16, color: Tones.white }} />
      </Box>
    </Box>
  );
}

function CardHeading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {children}
      </Typography>
    </Box>
  );
}

function WideButton({ colour, icon, onClick, children }: { colour: string; icon?: ReactNode; onClick: () => void; children: ReactNode }) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{ bgcolor: colour, py: 1.5, borderRadius: 2, fontSize: 14, '&:hover': { bgcolor: colour } }}
    >
      {children}
    </Button>
  );
}

function ScheduleCard({ merchant, onEdit }: { merchant: BackendRecord; onEdit: () => void }) {
  const info = _getScheduleInfo(merchant.operating_days, merchant.opening_time, merchant.closing_time);
  return (
    <Card sx={CARD_SX} component="section" aria-label="Jam & Hari Operasional">
      <CardHeading icon={<AccessTimeIcon sx={{ color: AppColors.primary }} />}>Jam & Hari Operasional</CardHeading>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: Tones.grey100, mb: 1.5 }}>
        <InfoOutlinedIcon sx={{ color: AppColors.primary }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{info.headline}</Typography>
          {/* Empty for a per-day schedule that has no entry for today. */}
          <Typography data-testid="schedule-subline" sx={{ fontSize: 13, color: Tones.grey600 }}>
            {info.subline}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <CalendarMonthIcon fontSize="small" sx={{ color: Tones.grey600 }} />
        <Typography data-testid="schedule-badge" sx={{ fontSize: 13 }}>
          {info.badgeSummary}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5, mb: 2 }}>
        {DAY_NUMBERS.map((day) => {
          const active = info.activeDays.includes(day);
          return (
            <Box
              key={day}
              data-active={active}
              sx={{
                flex: 1,
                py: 1,
                borderRadius: 1.5,
                textAlign: 'center',
                fontSize: 12,
                fontWeight: active ? 700 : 400,
                color: active ? Tones.white : Tones.grey500,
                bgcolor: active ? AppColors.primary : Tones.grey200,
              }}
            >
              {DAY_SHORT_LABELS[day]}
            </Box>
          );
        })}
      </Box>
      <WideButton colour={AppColors.primary} icon={<EditCalendarIcon />} onClick={onEdit}>
        Ubah Jam & Hari Operasional
      </WideButton>
    </Card>
  );
}

function LocationCard({ merchant, onEdit }: { merchant: BackendRecord; onEdit: () => void }) {
  return (
    <Card sx={CARD_SX} component="section" aria-label="Lokasi & Alamat Toko">
      <CardHeading icon={null}>Lokasi & Alamat Toko</CardHeading>
      <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{`Alamat: ${profileFieldText(merchant, 'address')}`}</Typography>
      <Typography sx={{ fontSize: 14 }}>{`Latitude: ${profileFieldText(merchant, 'latitude')}`}</Typography>
      <Typography sx={{ fontSize: 14, mb: 2 }}>{`Longitude: ${profileFieldText(merchant, 'longitude')}`}</Typography>
      <WideButton colour={LOCATION_BLUE} onClick={onEdit}>
        Ubah Lokasi & Peta
      </WideButton>
    </Card>
  );
}

const SalesReport = observer(function SalesReport({ analytics }: { analytics: AnalyticsController }) {
  if (analytics.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <CircularProgress aria-label="Memuat laporan" />
      </Box>
    );
  }
  if (!analytics.hasReport) return null;
  const report = new MonthlySalesReport(analytics.analytics);
  return (
    <Card sx={CARD_SX} component="section" aria-label="Laporan Penjualan (Bulan Ini)">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        Laporan Penjualan (Bulan Ini)
      </Typography>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <Typography>Total Pendapatan:</Typography>
        <Typography sx={{ fontWeight: 700, color: BALANCE_GREEN }}>{Formatter.currency(report.totalIncome)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography>Total Pesanan:</Typography>
        <Typography>{`${report.totalOrders} pesanan`}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>5 Menu Terlaris:</Typography>
      <Box component="ul" aria-label="Menu terlaris" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {analytics.bestSellers.map((record) => new BestSeller(record)).map((seller, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5, fontSize: 14 }}>
            <span>{seller.name()}</span>
            <span>{`${seller.soldCount} terjual`}</span>
          </Box>
        ))}
      </Box>
    </Card>
  );
});

/** The fifth tab: the store's own record, its sales this month, and the ways to change it or get help. */
export const ProfileView = observer(function ProfileView() {
  const context = useApp();
  const auth = context.registry.find(AuthController);
  const analytics = useController((ctx) => new AnalyticsController(ctx, analyticsWords));
  const { merchant } = auth;
  const pickPhoto = () => void _pickAndUploadPhoto(context, auth);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography component="h1">Profil Toko</Typography>
        </Toolbar>
      </AppBar>
      {Object.keys(merchant).length === 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Memuat profil" />
        </Box>
      ) : (
        <Box sx={{ p: 2.5, pb: 12 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
            <StorePicture merchant={merchant} onTap={pickPhoto} />
            <Button startIcon={<CameraAltIcon />} onClick={pickPhoto} sx={{ mt: 1, textTransform: 'none' }}>
              {CHANGE_PHOTO}
            </Button>
            <Typography component="p" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              {storeName(merchant) || MISSING_TEXT}
            </Typography>
            <Typography sx={{ color: Tones.grey600 }}>{storePhone(merchant) || MISSING_TEXT}</Typography>
          </Box>
          <ScheduleCard
            merchant={merchant}
            onEdit={() => _showHoursDialog(context, auth, merchant.opening_time, merchant.closing_time, merchant.operating_days)}
          />
          <LocationCard merchant={merchant} onEdit={() => context.navigation.pushScreen('LocationPickerView', () => <LocationPickerView />)} />
          <PrinterSection />
          <Card sx={{ ...CARD_SX, display: 'flex', alignItems: 'center', gap: 1.5 }} component="section" aria-label="Saldo Pendapatan">
            <AccountBalanceWalletIcon sx={{ color: BALANCE_GREEN }} />
            <Typography sx={{ flex: 1 }}>Saldo Pendapatan</Typography>
            <Typography sx={{ fontWeight: 700 }}>{Formatter.currency(merchant.balance)}</Typography>
          </Card>
          <SalesReport analytics={analytics} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <WideButton
              colour={AppColors.primary}
              icon={<HeadsetMicIcon />}
              onClick={() => context.navigation.pushScreen('CsChatView', () => <CsChatView />)}
            >
              Bantuan & Laporan (Live Chat CS)
            </WideButton>
            <WideButton colour={LOGOUT_RED} onClick={() => void confirmSignOut(context)}>
              Keluar (Logout)
            </WideButton>
          </Box>
        </Box>
      )}
    </Box>
  );
});
