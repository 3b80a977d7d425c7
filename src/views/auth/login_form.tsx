import { TextField } from '../../widgets/kit/text_field';
import { SubmitArea } from './submit_area';
import '../../widgets/kit/kit';
import './login_view.css';

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo.png`;

export interface LoginFormProps {
  phone: string;
  password: string;
  onPhone(value: string): void;
  onPassword(value: string): void;
  isLoading: boolean;
  onSubmit(): void;
  onRegister(): void;
  /**
   * The field that had the focus when the page's own copy of the form was taken over, to be focused again.
   * The copy drawn before the app runs leaves its buttons inert: a tap there must not send the form by itself.
   */
  focused?: 'phone' | 'password';
  inert?: boolean;
}

/** The sign-in form as drawn: plain elements and static CSS, so that it needs nothing of the app's script. */
export function LoginForm({ phone, password, onPhone, onPassword, isLoading, onSubmit, onRegister, focused, inert = false }: LoginFormProps) {
  return (
    <main className="login" data-first-frame={inert ? '' : undefined}>
      <form
        className="login-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <img className="login-logo" src={LOGO_SRC} alt="Logo Lunaro Partner" />
        <div className="login-heading">
          <h1 className="login-title">Lunaro Partner</h1>
          <p className="login-subtitle">Kelola pesanan resto (Lunaro) &amp; toko (Berilo)</p>
        </div>
        <TextField look="form" label="Nomor HP" name="phone" type="tel" autoComplete="tel" value={phone} onChange={onPhone} autoFocus={focused === 'phone'} />
        <TextField
          look="form"
          label="Kata Sandi"
          name="password"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={onPassword}
          autoFocus={focused === 'password'}
        />
        <SubmitArea isLoading={isLoading}>
          <button type="submit" className="login-submit kit-tap-area" disabled={inert}>
            Masuk
          </button>
        </SubmitArea>
        <button type="button" className="login-link kit-tap-area" onClick={onRegister} disabled={inert}>
          Daftar Mitra Baru (Lunaro / Berilo)
        </button>
      </form>
    </main>
  );
}
