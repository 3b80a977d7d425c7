import { observer } from 'mobx-react-lite';
import type { Snackbar } from '../../framework/snackbar';
import { SnackActionButton } from './snack_action_button';
import './snackbar.css';

/**
 * The bars float at the top of the screen, above dialogs, newest at the bottom of the stack. They never catch a
 * tap: the tab strip or the button under a bar stays usable while it shows.
 */
export const SnackbarHost = observer(function SnackbarHost({ snackbar }: { snackbar: Snackbar }) {
  if (snackbar.visible.length === 0) return null;
  return (
    <div className="kit-snackbars">
      {snackbar.visible.map((snack) => (
        <div key={snack.id} role="status" aria-live="polite" data-tone={snack.tone} className={`kit-snack kit-snack--${snack.tone}`}>
          <div className="kit-snack__title">{snack.title}</div>
          <div className="kit-snack__message">{snack.message}</div>
          {snack.action && <SnackActionButton snackbar={snackbar} snack={snack} />}
        </div>
      ))}
    </div>
  );
});
