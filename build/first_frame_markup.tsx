// Loaded at build time only (through Vite's module runner), never part of the app's bundle.
import { renderToStaticMarkup } from 'react-dom/server';
import { LoginForm } from '../src/views/auth/login_form';

export { TOKEN_KEY } from '../src/core/api_client';

const ignore = () => {};

/** The sign-in form as the app first draws it, empty and with inert buttons, as HTML for index.html. */
export function firstFrameMarkup(): string {
  return renderToStaticMarkup(
    <LoginForm phone="" password="" onPhone={ignore} onPassword={ignore} isLoading={false} onSubmit={ignore} onRegister={ignore} inert />,
  );
}
