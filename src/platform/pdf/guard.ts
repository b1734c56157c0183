import { PX_PER_PT } from './index';

/** What a design's page may use: its own inline styles and embedded pictures and fonts, nothing fetched. */
export const DESIGN_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:";

const LOADING_ATTRIBUTES = ['src', 'srcset', 'poster', 'background', 'data', 'href', 'action', 'formaction', 'ping', 'xlink:href'];

/** Style text without imports and with every address but embedded pictures taken out. */
export function cssWithoutAddresses(css: string): string {
  return css.replace(/@import[^;]*;?/gi, '').replace(/url\((?!\s*["']?\s*data:image\/)\s*(?:"[^"]*"|'[^']*'|[^)]*)\s*\)/gi, 'none');
}

/**
 * The design as a document of its own that can fetch nothing and asks for no script: the policy
 * comes first in its head, event handlers go, and addresses other than embedded data are taken
 * out (they would otherwise be loaded by the drawing code, outside the frame's policy).
 * DOMParser's document loads and runs nothing.
 */
export function guardedDocument(html: string, css: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.querySelectorAll('meta[http-equiv], base, link, script, object, embed, iframe, frame'))) el.remove();
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    // Event handlers would ask the script-less frame to run them: the browser refuses, and says so in the console.
    for (const name of el.getAttributeNames()) if (/^on/i.test(name)) el.removeAttribute(name);
    for (const name of LOADING_ATTRIBUTES) {
      const value = el.getAttribute(name);
      if (value !== null && !(name !== 'href' && /^\s*data:image\//i.test(value))) el.removeAttribute(name);
    }
  }
  for (const el of Array.from(doc.querySelectorAll('style'))) el.textContent = cssWithoutAddresses(el.textContent ?? '');
  for (const el of Array.from(doc.querySelectorAll('[style]'))) el.setAttribute('style', cssWithoutAddresses(el.getAttribute('style')!));
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', DESIGN_CSP);
  const style = doc.createElement('style');
  style.textContent = css;
  doc.head.prepend(policy, style);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

const OUTSIDE_URL = /url\((?!\s*["']?\s*data:image\/)/i;

/**
 * Drops pictures that are not embedded data, however a stylesheet wrote them (escapes, sets,
 * generated content): the drawing code would load them outside the frame's policy.
 */
export function dropOutsidePictures(doc: Document): void {
  const win = doc.defaultView!;
  let generated = false;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('*'))) {
    const style = win.getComputedStyle(el);
    for (const prop of ['background-image', 'list-style-image', 'border-image-source', 'mask-image']) {
      if (OUTSIDE_URL.test(style.getPropertyValue(prop))) el.style.setProperty(prop, 'none', 'important');
    }
    for (const pseudo of ['::before', '::after', '::marker']) {
      if (OUTSIDE_URL.test(win.getComputedStyle(el, pseudo).getPropertyValue('content'))) {
        el.setAttribute('data-pdf-disi', '');
        generated = true;
      }
    }
  }
  if (generated) {
    const rule = doc.createElement('style');
    rule.textContent = '[data-pdf-disi]::before,[data-pdf-disi]::after,[data-pdf-disi]::marker{content:none!important}';
    doc.head.append(rule);
  }
}

/** The rows of `table` that head it: its thead's, or a first row of header cells only. */
function headerRows(table: HTMLTableElement): HTMLTableRowElement[] {
  if (table.tHead) return Array.from(table.tHead.rows);
  const first = table.rows[0];
  return first && first.cells.length > 0 && Array.from(first.cells).every((c) => c.tagName === 'TH') ? [first] : [];
}

/**
 * Moves every table row that would cross a page edge to the top of the next page, under a copy
 * of its table's header rows; answers the number of pages of `pageHeightPt` the document fills.
 */
export function paginate(doc: Document, pageHeightPt: number): number {
  const pageH = pageHeightPt * PX_PER_PT;
  const win = doc.defaultView!;
  const heads = new Set<HTMLTableRowElement>();
  for (const table of Array.from(doc.querySelectorAll('table'))) for (const r of headerRows(table)) heads.add(r);
  for (const row of Array.from(doc.querySelectorAll('tr'))) {
    if (heads.has(row)) continue;
    for (let tries = 0; tries < 3; tries++) {
      const r = row.getBoundingClientRect();
      const top = r.top + win.scrollY;
      if (r.height === 0 || r.height > pageH) break;
      const edge = (Math.floor(top / pageH + 1e-6) + 1) * pageH;
      if (r.bottom + win.scrollY <= edge + 0.5) break;
      const spacer = doc.createElement('tr');
      spacer.style.cssText = 'border:0;background:transparent';
      const cell = doc.createElement('td');
      cell.colSpan = Math.max(1, Array.from(row.cells).reduce((n, c) => n + c.colSpan, 0));
      cell.style.cssText = `padding:0;border:0;background:transparent;height:${edge - top}px`;
      spacer.append(cell);
      row.before(spacer);
      const table = row.closest('table');
      if (table) for (const h of headerRows(table)) row.before(h.cloneNode(true));
    }
  }
  return Math.max(1, Math.ceil((doc.documentElement.scrollHeight - 0.5) / pageH));
}
