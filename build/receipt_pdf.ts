/**
 * Receipt pages as the browser prints them: the page a print dialog gets, saved as a PDF by Chromium, read back
 * (page size, text lines) and drawn as a picture.
 */
import { createCanvas } from '@napi-rs/canvas';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page } from 'playwright-core';

const POINTS_PER_MM = 72 / 25.4;

/** The page's document printed to PDF at the size its own `@page` rule asks for. */
export async function printToPdf(page: Page, html: string): Promise<Uint8Array> {
  await page.setContent(html);
  return new Uint8Array(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
}

export interface PdfReading {
  pageCount: number;
  /** Of the first page. */
  widthMm: number;
  heightMm: number;
  /** The first page's text, one entry per printed line, outer spaces trimmed. */
  lines: string[];
}

async function open(pdf: Uint8Array): Promise<PDFDocumentProxy> {
  // pdf.js takes the buffer over; a copy leaves the caller's bytes usable.
  return getDocument({ data: pdf.slice(), verbosity: 0 }).promise;
}

export async function readPdf(pdf: Uint8Array): Promise<PdfReading> {
  const document = await open(pdf);
  try {
    const first = await document.getPage(1);
    const { width, height } = first.getViewport({ scale: 1 });
    const content = await first.getTextContent();
    const text = content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join('');
    return {
      pageCount: document.numPages,
      widthMm: width / POINTS_PER_MM,
      heightMm: height / POINTS_PER_MM,
      lines: text.split('\n').map((line) => line.trim()).filter((line) => line !== ''),
    };
  } finally {
    await document.destroy();
  }
}

/** The first page as a PNG picture, `scale` pixels per point. */
export async function pdfToPng(pdf: Uint8Array, scale: number): Promise<Buffer> {
  const document = await open(pdf);
  try {
    const first = await document.getPage(1);
    const viewport = first.getViewport({ scale });
    const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    const context = canvas.getContext('2d');
    await first.render({ canvas: canvas as unknown as HTMLCanvasElement, canvasContext: context as unknown as CanvasRenderingContext2D, viewport }).promise;
    return canvas.toBuffer('image/png');
  } finally {
    await document.destroy();
  }
}
