import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { Tones } from '../../core/colours';
import { MapView } from '../../platform/map_view';
import { useApp } from '../app_scope';
import { LocationPickerState } from '../../controllers/location_picker_state';

const PIN_SIZE = 50;
/** The glyph's tip sits this far down its box; lifting the pin by it puts the tip on the map's centre. */
const PIN_TIP_OFFSET = Math.round(PIN_SIZE * (22 / 24));
const SAVE_ORANGE = Tones.orange500;
const LOCATION_BLUE = Tones.blue500;

function Centred() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Memuat peta" />
    </Box>
  );
}

const AddressPanel = observer(function AddressPanel({ picker }: { picker: LocationPickerState }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1000,
        bgcolor: Tones.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.1)',
        p: '20px',
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Alamat Lengkap:</Typography>
      <Typography data-testid="picked-address" sx={{ fontSize: 14, mt: 1, mb: 2 }}>
        {picker.address}
      </Typography>
      <Button
        fullWidth
        onClick={() => picker.save()}
        sx={{
          height: 50,
          borderRadius: '12px',
          bgcolor: SAVE_ORANGE,
          color: Tones.white,
          fontSize: 16,
          fontWeight: 700,
          '&:hover': { bgcolor: SAVE_ORANGE },
        }}
      >
        SIMPAN LOKASI
      </Button>
    </Box>
  );
});

/** Where the store is: the merchant moves the map under a fixed centre pin, and the address follows. */
export const LocationPickerView = observer(function LocationPickerView() {
  const context = useApp();
  const [picker] = useState(() => new LocationPickerState(context));
  useEffect(() => {
    void picker._initLocation();
  }, [picker]);

  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: Tones.white }}>
      <AppBar position="static" sx={{ bgcolor: Tones.white, '& .MuiToolbar-root > .MuiTypography-root': { color: Tones.black } }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Kembali" onClick={() => context.navigation.back()} sx={{ color: Tones.black }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1">Tentukan Lokasi Toko</Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {picker.isLoading ? (
          <Centred />
        ) : (
          <>
            <Box data-testid="store-map" sx={{ position: 'absolute', inset: 0 }}>
              <Suspense fallback={<Centred />}>
                <MapView
                  initialCamera={picker.initialCamera}
                  tileUrl={context.settings.mapTileUrl}
                  onMapCreated={(controller) => picker._onMapCreated(controller)}
                  onCameraMove={(target) => picker._onCameraMove(target)}
                  onCameraIdle={() => picker._onCameraIdle()}
                />
              </Suspense>
            </Box>
            <LocationOnIcon
              aria-hidden
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                zIndex: 1000,
                fontSize: PIN_SIZE,
                color: Tones.red500,
                transform: `translate(-50%, -${PIN_TIP_OFFSET}px)`,
                pointerEvents: 'none',
              }}
            />
            <AddressPanel picker={picker} />
          </>
        )}
        <IconButton
          aria-label="Lokasi saya"
          onClick={() => void picker._goToMyLocation()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 160,
            zIndex: 1001,
            bgcolor: Tones.white,
            boxShadow: 3,
            '&:hover': { bgcolor: Tones.white },
          }}
        >
          <MyLocationIcon sx={{ color: LOCATION_BLUE }} />
        </IconButton>
      </Box>
    </Box>
  );
});
