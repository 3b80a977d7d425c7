import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth_controller';
import { useApp } from '../app_scope';
import { OutlinedField } from './outlined_field';
import { SubmitArea } from './submit_area';
import '../hit_area.css';
import './login_view.css';

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo.png`;

/**
 * The sign-in screen: phone and password go to the backend exactly as typed; the backend's answer decides.
 * Plain elements and static CSS: it comes with the first download, before the toolkit and its theme.
 */
export const LoginView = observer(function LoginView() {
  const context = useApp();
  const authController = context.registry.find(AuthController);
  const [phoneInput, setPhoneInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');

  return (
    <main className="login">
      <form
        className="login-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!authController.isLoading) void authController.login(phoneInput, passwordInput);
        }}
      >
        <img className="login-logo" src={LOGO_SRC} alt="Logo Lunaro Partner" />
        <div className="login-heading">
          <h1 className="login-title">Rovanta Mitra</h1>
          <p className="login-subtitle">Kelola pesanan resto (Lunaro) &amp; toko (Berilo)</p>
        </div>
        <OutlinedField label="Nomor HP" type="tel" autoComplete="tel" value={phoneInput} onChange={setPhoneInput} />
        <OutlinedField label="Kata Sandi" type="password" autoComplete="current-password" value={passwordInput} onChange={setPasswordInput} />
        <SubmitArea isLoading={authController.isLoading}>
          <button type="submit" className="login-submit hit-area">
            Masuk
          </button>
        </SubmitArea>
        <button type="button" className="login-link hit-area" onClick={() => context.navigation.pushNamed('/register')}>
          Daftar Mitra Baru (Lunaro / Berilo)
        </button>
      </form>
    </main>
  );
});
