import Button from '@mui/material/Button';

/** "Batal" of the catalogue dialogs: closes without sending anything. */
export function CancelButton({ onClick }: { onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ textTransform: 'none', fontWeight: 600 }}>
      Batal
    </Button>
  );
}
