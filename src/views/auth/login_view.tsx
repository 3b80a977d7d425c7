import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth_controller';
import { useApp } from '../app_scope';
import { takeFirstFrameInput } from './first_frame_input';
import { LoginForm } from './login_form';

/**
 * The sign-in screen: phone and password go to the backend exactly as typed; the backend's answer decides.
 * Plain elements and static CSS: it comes with the first download, before any other screen's code. On a cold
 * start it takes over the copy index.html drew, with whatever was typed into it meanwhile.
 */
export const LoginView = observer(function LoginView() {
  const context = useApp();
  const authController = context.registry.find(AuthController);
  const [carried] = useState(takeFirstFrameInput);
  const [phoneInput, setPhoneInput] = useState(carried?.phone ?? '');
  const [passwordInput, setPasswordInput] = useState(carried?.password ?? '');

  return (
    <LoginForm
      phone={phoneInput}
      password={passwordInput}
      onPhone={setPhoneInput}
      onPassword={setPasswordInput}
      isLoading={authController.isLoading}
      onSubmit={() => {
        if (!authController.isLoading) void authController.login(phoneInput, passwordInput);
      }}
      onRegister={() => context.navigation.pushNamed('/register')}
      focused={carried?.focused}
    />
  );
});
