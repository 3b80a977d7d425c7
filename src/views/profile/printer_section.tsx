import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import type { PrintController } from '../../controllers/print_controller';
import { AppColors } from '../../core/colours';
import type { PairedPrinter, PaperWidth, PrinterKind } from '../../platform/receipt_printer';
import { PRINT_FAILURE_TEXT } from '../../widgets/printing/print_failure_text';
import { printControllerOf } from '../../widgets/printing/print_controller_of';
import { useApp } from '../app_scope';

type DeviceKind = Exclude<PrinterKind, 'dialog'>;

const DEVICE_KINDS: readonly DeviceKind[] = ['bluetooth', 'usb', 'serial'];
const KIND_LABELS: Readonly<Record<DeviceKind, string>> = { bluetooth: 'Bluetooth', usb: 'USB', serial: 'Serial' };
const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];

function printerLabel(printer: PairedPrinter): string {
  if (printer.kind === 'dialog') return 'Dialog cetak browser';
  return `${KIND_LABELS[printer.kind]} · ${printer.name.trim() === '' ? 'Tanpa nama' : printer.name}`;
}

/**
 * The counter printer: which device (chosen here only, since the browser's chooser needs a tap), the roll
 * width, a test page and automatic printing on accept.
 */
export const PrinterSection = observer(function PrinterSection() {
  const context = useApp();
  const [controller] = useState<PrintController>(() => printControllerOf(context));
  const [testing, setTesting] = useState(false);

  useEffect(() => {
    void controller.loadSupportedKinds();
  }, [controller]);

  const choose = async (kind: DeviceKind) => {
    const outcome = await controller.choosePrinter(kind);
    if (!outcome.ok) context.snackbar.show({ title: 'Gagal', message: PRINT_FAILURE_TEXT[outcome.reason], tone: 'error' });
    else if (outcome.chosen) context.snackbar.show({ title: 'Berhasil', message: 'Printer tersimpan', tone: 'success' });
  };

  const testPrint = async () => {
    setTesting(true);
    const outcome = await controller.printTestPage();
    setTesting(false);
    if (outcome.ok) context.snackbar.show({ title: 'Berhasil', message: 'Tes cetak terkirim', tone: 'success' });
    else context.snackbar.show({ title: 'Gagal', message: PRINT_FAILURE_TEXT[outcome.reason], tone: 'error' });
  };

  const devices = DEVICE_KINDS.filter((kind) => controller.supportedKinds.includes(kind));
  return (
    <Card sx={{ p: 2, mb: 2 }} component="section" aria-label="Printer Struk">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <PrintIcon sx={{ color: AppColors.primary }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Printer Struk
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, mb: 1 }}>
        {'Printer: '}
        <b>{printerLabel(controller.activePrinter)}</b>
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
        {devices.map((kind) => (
          <Button key={kind} variant="outlined" size="small" onClick={() => void choose(kind)}>
            {`Pilih ${KIND_LABELS[kind]}`}
          </Button>
        ))}
        <Button variant="outlined" size="small" onClick={() => void controller.usePrintDialog()}>
          Dialog Cetak
        </Button>
      </Box>
      <Typography id="paper-width-label" sx={{ fontSize: 14, fontWeight: 600 }}>
        Lebar Kertas
      </Typography>
      <RadioGroup
        row
        aria-labelledby="paper-width-label"
        value={String(controller.paperWidth)}
        onChange={(event) => void controller.setPaperWidth(Number(event.target.value) as PaperWidth)}
      >
        {PAPER_WIDTHS.map((width) => (
          <FormControlLabel key={width} value={String(width)} control={<Radio size="small" />} label={`${width} mm`} />
        ))}
      </RadioGroup>
      <FormControlLabel
        sx={{ my: 1 }}
        control={<Switch checked={controller.autoPrint} onChange={(event) => void controller.setAutoPrint(event.target.checked)} />}
        label="Cetak otomatis saat pesanan diterima"
      />
      <Button fullWidth variant="contained" startIcon={<PrintIcon />} disabled={testing} onClick={() => void testPrint()} sx={{ bgcolor: AppColors.primary }}>
        Tes Cetak
      </Button>
    </Card>
  );
});
