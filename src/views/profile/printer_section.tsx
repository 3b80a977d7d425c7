/*
 * Lets the merchant pick the receipt printer, the paper width and automatic printing, and send a
 * test page. State lives in the `PrintController`: the section reads it while rendering, and as an
 * observer renders again when observable values it read change. Changes to the settings go through
 * `ownerOnly` before they reach the controller, while the test page does not. Choosing a device
 * and printing a test page both come back as outcome objects, which are turned into snackbar
 * messages here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PrintController } from '../../controllers/print_controller';
import type { PairedPrinter, PaperWidth, PrinterKind } from '../../platform/receipt_printer';
import { PRINT_FAILURE_TEXT } from '../../widgets/printing/print_failure_text';
import { printControllerOf } from '../../widgets/printing/print_controller_of';
import { Button } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { RadioGroup } from '../../widgets/kit/radio_group';
import { SwitchField } from '../../widgets/kit/switch_field';
import { Text } from '../../widgets/kit/text';
import { useApp } from '../app_scope';
import { useOwnerOnly } from '../use_owner_only';
import { ProfileCard, ProfileCardHeading } from './profile_card';
import './printer_section.css';

/**
 * The print dialog is left out because it has no device to choose; it has its own button and its
 * own label.
 */
type DeviceKind = Exclude<PrinterKind, 'dialog'>;

/**
 * This order is the order of the buttons, whatever order the controller reports its supported
 * kinds in.
 */
const DEVICE_KINDS: readonly DeviceKind[] = ['bluetooth', 'usb', 'serial'];
const KIND_LABELS: Readonly<Record<DeviceKind, string>> = { bluetooth: 'Bluetooth', usb: 'USB', serial: 'Serial' };
const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];
/**
 * The radio group works with strings, so 58 becomes `{ value: '58', label: '58 mm' }`, and
 * `onChange` turns the value back with `Number`.
 */
const PAPER_WIDTH_OPTIONS = PAPER_WIDTHS.map((width) => ({ value: String(width), label: `${width} mm` }));
const AUTO_PRINT = 'Cetak otomatis saat pesanan diterima';

/**
 * The dialog case must return first, since `KIND_LABELS` has no entry for it. A USB printer whose
 * name is only spaces reads "USB · Tanpa nama"; any other name is shown as it is, untrimmed.
 */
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
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller and the effect below does not run again for a new one.
  const [controller] = useState<PrintController>(() => printControllerOf(context));
  const [testing, setTesting] = useState(false);
  // The choices are the owner's; a test page is as free as any ticket.
  const ownerOnly = useOwnerOnly();

  useEffect(() => {
    void controller.loadSupportedKinds();
  }, [controller]);

  // There are three results: a failure shows the text for its reason, a chosen printer is
  // confirmed, and an outcome that is ok with nothing chosen stays silent.
  const choose = async (kind: DeviceKind) => {
    const outcome = await controller.choosePrinter(kind);
    if (!outcome.ok) context.snackbar.show({ title: 'Gagal', message: PRINT_FAILURE_TEXT[outcome.reason], tone: 'error' });
    else if (outcome.chosen) context.snackbar.show({ title: 'Berhasil', message: 'Printer tersimpan', tone: 'success' });
  };

  const testPrint = async () => {
    // Disables the test button while the page is being sent, so a second tap does not start
    // another print.
    setTesting(true);
    const outcome = await controller.printTestPage();
    setTesting(false);
    if (outcome.ok) context.snackbar.show({ title: 'Berhasil', message: 'Tes cetak terkirim', tone: 'success' });
    else context.snackbar.show({ title: 'Gagal', message: PRINT_FAILURE_TEXT[outcome.reason], tone: 'error' });
  };

  // A kind the browser does not support gets no button; with only Bluetooth supported, "Pilih USB"
  // is absent while "Dialog Cetak" is still offered.
  const devices = DEVICE_KINDS.filter((kind) => controller.supportedKinds.includes(kind));
  return (
    <ProfileCard label="Printer Struk">
      <ProfileCardHeading icon={<Icon name="print" />}>Printer Struk</ProfileCardHeading>
      <Text className="printer-section__printer">
        {'Printer: '}
        <b>{printerLabel(controller.activePrinter)}</b>
      </Text>
      <div className="printer-section__choices">
        {devices.map((kind) => (
          <Button key={kind} variant="outlined" size="small" onClick={() => ownerOnly(() => choose(kind))}>
            {`Pilih ${KIND_LABELS[kind]}`}
          </Button>
        ))}
        <Button variant="outlined" size="small" onClick={() => ownerOnly(() => controller.usePrintDialog())}>
          Dialog Cetak
        </Button>
      </div>
      <Text id="paper-width-label" className="printer-section__paper-label">
        Lebar Kertas
      </Text>
      <RadioGroup
        row
        size="small"
        aria-labelledby="paper-width-label"
        value={String(controller.paperWidth)}
        onChange={(value) => ownerOnly(() => controller.setPaperWidth(Number(value) as PaperWidth))}
        options={PAPER_WIDTH_OPTIONS}
      />
      <SwitchField checked={controller.autoPrint} onChange={() => ownerOnly(() => controller.setAutoPrint(!controller.autoPrint))} label={AUTO_PRINT} />
      <Button variant="contained" startIcon={<Icon name="print" />} disabled={testing} onClick={() => void testPrint()} className="printer-section__test">
        Tes Cetak
      </Button>
    </ProfileCard>
  );
});
