import { observer } from 'mobx-react-lite';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { PrintController } from '../../controllers/print_controller';
import { orderIdText } from '../../models/order';
import { PRINT_FAILURE_TEXT } from './print_failure_text';

/**
 * The bar of a failed order print, with "Coba Lagi". It stays until the merchant tries again or closes it: an
 * automatic print fails while nobody looks at the screen, so it does not go away by itself.
 */
export const PrintFailureBar = observer(function PrintFailureBar({ controller }: { controller: PrintController }) {
  const failure = controller.failure;
  return (
    <Snackbar open={failure !== null} anchorOrigin={{ vertical: 'top', horizontal: 'center' }} sx={{ top: { xs: 16 } }}>
      <Alert
        severity="error"
        variant="filled"
        onClose={() => controller.dismissFailure()}
        action={
          <Button color="inherit" size="small" onClick={() => void controller.retryFailed()}>
            Coba Lagi
          </Button>
        }
        sx={{ width: '100%', alignItems: 'center' }}
      >
        <AlertTitle sx={{ fontWeight: 700, mb: 0 }}>Gagal Mencetak</AlertTitle>
        {failure === null ? '' : `Order #${orderIdText(failure.order)}: ${PRINT_FAILURE_TEXT[failure.reason]}`}
      </Alert>
    </Snackbar>
  );
});
