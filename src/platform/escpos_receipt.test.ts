import { expect, it } from 'vitest';
import { encodeReceipt } from './escpos_receipt';

const ascii = (text: string) => Buffer.from(text, 'latin1').toString('hex');

it('encodes a receipt as ESC/POS: reset, bold where asked, lines, feed and a partial cut', () => {
  const bytes = encodeReceipt({ paperWidth: 58, lines: [{ text: 'Order #7', bold: true }, { text: '1x Es Teh   Rp. 5.000' }] });
  expect(Buffer.from(bytes).toString('hex')).toBe(
    [
      '1b40', // ESC @: reset
      '1c2e', // FS .: no double-byte characters
      '1b4d00', // ESC M 0: font A
      '1b4501', // ESC E 1: bold on
      '1b7400', // ESC t 0: code page 437
      ascii('Order #7'),
      '1b4500', // bold off
      '0a0d',
      ascii('1x Es Teh   Rp. 5.000'),
      '0a0d',
      '0a0d0a0d0a0d', // feed past the tear bar
      '1d5601', // GS V 1: partial cut
      '0a0d',
    ].join(''),
  );
});
