import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../controllers/auth_controller';
import { AppColors, AppTheme } from '../../core/theme';
import { useApp } from '../app_scope';
import { SubmitArea } from './submit_area';

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo.png`;

/** The sign-in screen: phone and password go to the backend exactly as typed; the backend's answer decides. */
export const LoginView = observer(function LoginView() {
  const context = useApp();
  const authController = context.registry.find(AuthController);
  const [phoneInput, setPhoneInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');

  return (
    <Box component="main" sx={{ minHeight: '100dvh', overflowY: 'auto', backgroundColor: '#FFFFFF' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!authController.isLoading) void authController.login(phoneInput, passwordInput);
        }}
        sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 6, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <Box
          component="img"
          src={LOGO_SRC}
          alt="Logo Lunaro Partner"
          sx={{ width: 100, height: 100, borderRadius: '20px', alignSelf: 'center', objectFit: 'cover' }}
        />
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: AppColors.primary }}>
            Rovanta Mitra
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'grey.600', mt: 1 }}>
            Kelola pesanan resto (Lunaro) &amp; toko (Berilo)
          </Typography>
        </Box>
        <TextField
          {...AppTheme.inputDecoration('Nomor HP')}
          type="tel"
          autoComplete="tel"
          value={phoneInput}
          onChange={(event) => setPhoneInput(event.target.value)}
          fullWidth
        />
        <TextField
          {...AppTheme.inputDecoration('Kata Sandi')}
          type="password"
          autoComplete="current-password"
          value={passwordInput}
          onChange={(event) => setPasswordInput(event.target.value)}
          fullWidth
        />
        <SubmitArea isLoading={authController.isLoading}>
          <Button type="submit" variant="contained" fullWidth sx={AppTheme.primaryButton}>
            Masuk
          </Button>
        </SubmitArea>
        <Button
          variant="text"
          onClick={() => context.navigation.pushNamed('/register')}
          sx={{ fontWeight: 700, color: AppColors.primary, textTransform: 'none' }}
        >
          Daftar Mitra Baru (Lunaro / Berilo)
        </Button>
      </Box>
    </Box>
  );
});
