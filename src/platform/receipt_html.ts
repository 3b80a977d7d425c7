import { PAPER_COLUMNS, type Receipt } from './receipt_printer';

/** White margin around the text on the printed page, in millimetres. */
const PAGE_MARGIN_MM = 3;
/** A monospace character is about 0.6 em wide; the slack keeps the widest fonts inside the line. */
const CHARACTER_WIDTH_EM = 0.62;
const LINE_HEIGHT = 1.25;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The receipt as a page for the browser's print dialog: one page as wide as the roll and as long as the
 * receipt, the same characters per line as the printer prints, in a monospace font sized to fill the line.
 */
export function receiptHtml(receipt: Receipt): string {
  const columns = PAPER_COLUMNS[receipt.paperWidth];
  const fontMm = (receipt.paperWidth - 2 * PAGE_MARGIN_MM) / (columns * CHARACTER_WIDTH_EM);
  const heightMm = 2 * PAGE_MARGIN_MM + receipt.lines.length * fontMm * LINE_HEIGHT + fontMm;
  const lines = receipt.lines
    .map((line) => (line.bold ? `<b>${escapeHtml(line.text)}</b>` : escapeHtml(line.text)))
    .join('\n');
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<title>Struk</title>
<style>
@page { size: ${receipt.paperWidth}mm ${heightMm.toFixed(1)}mm; margin: ${PAGE_MARGIN_MM}mm; }
html, body { margin: 0; padding: 0; background: #fff; color: #000; }
body { width: ${receipt.paperWidth - 2 * PAGE_MARGIN_MM}mm; }
pre { margin: 0; font-family: "DejaVu Sans Mono", "Courier New", monospace; font-size: ${fontMm.toFixed(2)}mm; line-height: ${LINE_HEIGHT}; white-space: pre; }
</style>
</head>
<body><pre>${lines}</pre></body>
</html>`;
}
