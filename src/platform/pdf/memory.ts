/*
 * Answers PDF calls without a layout engine: conversion yields blank pages, while counting and
 * rendering read the page structure of the PDF they are given. While failure is set, converting
 * and printing reject before they record anything; counting and rendering ignore it.
 */
import { blankPdf } from './boxes';
import type { Margins, PageSize, PdfPort, RasterImage } from './index';
import { PDFDocument } from 'pdf-lib';

export interface PdfCall {
  html: string;
  pageSize: PageSize;
  margins: Margins;
}

/**
 * Records what was asked and answers blank pdf-lib PDFs of the asked page size; `pagesFor`
 * tells how many pages an HTML text fills (one unless set). Reading uses pdf-lib too.
 */
export class MemoryPdf implements PdfPort {
  readonly made: PdfCall[] = [];
  readonly printed: Uint8Array[] = [];
  pagesFor: (html: string, pageSize: PageSize) => number = () => 1;
  failure: Error | undefined;

  async htmlToPdf(html: string, pageSize: PageSize, margins: Margins) {
    if (this.failure) throw this.failure;
    // Copies keep the record unchanged if the caller later alters its objects.
    this.made.push({ html, pageSize: { ...pageSize }, margins: { ...margins } });
    return blankPdf(pageSize, Math.max(1, this.pagesFor(html, pageSize)));
  }

  async pageCount(pdf: Uint8Array) {
    return (await PDFDocument.load(pdf)).getPageCount();
  }

  async renderPages(pdf: Uint8Array, widthPx: number, pages?: readonly number[]): Promise<RasterImage[]> {
    const all = (await PDFDocument.load(pdf)).getPages();
    return (pages ?? all.map((_, i) => i)).map((i) => {
      const page = all[i];
      // Indexes start at 0 but the message counts from 1.
      if (!page) throw new Error(`PDF sayfası yok: ${i + 1}`);
      const width = Math.round(widthPx);
      // Keeps the page's proportions: 600 × 300 points at 384 px wide gives 192 rows.
      const height = Math.max(1, Math.round((page.getHeight() * widthPx) / page.getWidth()));
      return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
    });
  }

  async print(pdf: Uint8Array) {
    if (this.failure) throw this.failure;
    this.printed.push(new Uint8Array(pdf));
  }
}
