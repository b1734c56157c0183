import { useEffect, useLayoutEffect, useRef, useState, type TouchList } from 'react';
import { Box, IconButton, ListItemButton, ListItemText, Paper, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { closeTopScreen, go, useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, showMessage, uiHost } from '../../core/widgets/message';
import { platform } from '../../platform';
import type { RasterImage } from '../../platform/pdf';
import { BluetoothPrinterViewModel } from '../../viewModel/main/bluetooth_printer_vm';
import { MainVM } from '../../viewModel/main/main_vm';

export const YAZDIRMA_ONAYI = 'Yazdırma işleminden sonra evrak kaydedilip kapatılacaktır. Emin misiniz ?';
export const PAYLASMA_ONAYI = 'Paylaşma işleminden sonra evrak kaydedilip kapatılacaktır. Emin misiniz ?';
export const CIHAZ_TURU = 'Yazdırılacak Cihaz Türü Seçiniz';

const PRINT_ICON = 0xf02f;
const SHARE_ICON = 0xf1e0;
const ZOOM_IN_ICON = 0xf00e;
const ZOOM_OUT_ICON = 0xf010;

const APP_BAR = 56;
const PAD = 8;
const GAP = 8;
/** Pages are shown at most this wide at the usual zoom, so a wide screen shows a readable page. */
const MAX_PAGE_WIDTH = 800;
/** Height over width of an A4 page, assumed for pages not drawn yet. */
const A4_ORAN = 841.8897637795275 / 595.275590551181;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 0.5;

export interface PdfYazdirmaPageProps {
  /** App bar and dialogs; the standard colours when absent. */
  color?: string;
  title: string;
  /** The filled HTML the PDF was made from, for the thermal printer; '' when there is none. */
  htmlContent?: string;
  /** A print or share is confirmed and then closes the screen beneath as well. */
  isKaydetKapat?: boolean;
}

/** The file a page was opened with: its path, and its bytes read once and kept. */
interface OwnFile {
  path: string;
  bytes(): Promise<Uint8Array>;
}

function ownFile(path: string): OwnFile {
  let read: Promise<Uint8Array> | undefined;
  return { path, bytes: () => (read ??= platform().files.readFile(path)) };
}

const fileName = (path: string) => path.split('/').filter(Boolean).at(-1) || 'belge.pdf';
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function reported(color: string | undefined, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    await showMessage('Hata ' + message(e), { alert: true, color });
  }
}

/** The system print dialog with the page's own file. */
async function printFile(file: OwnFile): Promise<void> {
  await platform().pdf.print(await file.bytes());
}

async function shareFile(file: OwnFile): Promise<void> {
  await platform().files.share([{ name: fileName(file.path), bytes: await file.bytes(), type: 'application/pdf' }]);
}

/** "Evet" answers true; "Hayır", a tap outside and the back key false. */
async function confirmed(title: string, color: string | undefined): Promise<boolean> {
  const answer = await defaultAlertDialog({
    title, content: '', color,
    buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
  });
  return answer === true;
}

type Cihaz = 'normal' | 'termal';

function chooseDevice(color: string | undefined): Promise<Cihaz | undefined> {
  let id = 0;
  const shown = defaultAlertDialog({
    title: CIHAZ_TURU, color, list: true, buttons: [],
    content: (
      <Box>
        {([['normal', 'Normal Yazıcı'], ['termal', 'Termal Yazıcı']] as const).map(([kind, label]) => (
          <ListItemButton key={kind} onClick={() => uiHost.closeDialog(id, kind)}>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </Box>
    ),
  });
  id = uiHost.dialogs.at(-1)?.id ?? 0;
  return shown as Promise<Cihaz | undefined>;
}

/** Page `i`'s place in the scrolled column, in CSS pixels. */
interface Slot { top: number; width: number; height: number }

function layout(count: number, baseWidth: number, zoom: number, ratios: ReadonlyMap<number, number>): Slot[] {
  const fallback = ratios.get(0) ?? A4_ORAN;
  const width = baseWidth * zoom;
  const slots: Slot[] = [];
  let top = PAD;
  for (let i = 0; i < count; i++) {
    const height = width * (ratios.get(i) ?? fallback);
    slots.push({ top, width, height });
    top += height + GAP;
  }
  return slots;
}

/** Pages within half a screen above or below the view. */
function nearPages(slots: readonly Slot[], scrollTop: number, viewHeight: number): number[] {
  const from = scrollTop - viewHeight / 2;
  const to = scrollTop + viewHeight * 1.5;
  const out: number[] = [];
  slots.forEach((s, i) => { if (s.top < to && s.top + s.height > from) out.push(i); });
  return out;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

function PageCanvas({ image, index }: { image: RasterImage | undefined; index: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const ctx = image ? ref.current?.getContext('2d') : undefined;
    if (!image || !ctx) return;
    const data = ctx.createImageData(image.width, image.height);
    data.data.set(image.data);
    ctx.putImageData(data, 0, 0);
  }, [image]);
  if (!image) return <Typography sx={{ color: 'text.secondary', p: 2 }}>{`Sayfa ${index + 1}`}</Typography>;
  return <canvas ref={ref} role="img" aria-label={`Sayfa ${index + 1}`} width={image.width} height={image.height}
    style={{ display: 'block', width: '100%', height: '100%' }} />;
}

/**
 * The pages of a PDF one under the other. Only the pages near the view are drawn, and those
 * that scroll far away are let go, so a long PDF never sits in memory as pictures.
 */
function PdfGoruntuleyici({ file, color }: { file: OwnFile; color?: string }) {
  const [screenSize, setScreenSize] = useState(() => platform().screen.size());
  const [count, setCount] = useState<number | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  const [zoom, setZoom] = useState(1);
  const [scroll, setScroll] = useState({ top: 0, left: 0 });
  const [images, setImages] = useState<ReadonlyMap<number, RasterImage>>(new Map());
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(new Map());
  const scroller = useRef<HTMLDivElement | null>(null);
  const drawing = useRef(false);
  const mounted = useRef(true);
  const [turn, setTurn] = useState(0);
  const pendingScroll = useRef<{ top: number; left: number } | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  useEffect(() => platform().screen.onChange(() => setScreenSize(platform().screen.size())), []);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const n = await platform().pdf.pageCount(await file.bytes());
        if (!live) return;
        if (n < 1) setFailure('PDF dosyasında sayfa yok');
        setCount(n);
      } catch (e) {
        if (live) setFailure('PDF açılamadı: ' + message(e));
      }
    })();
    return () => { live = false; };
  }, [file]);

  const viewHeight = Math.max(1, screenSize.height - APP_BAR);
  const baseWidth = Math.max(1, Math.min(MAX_PAGE_WIDTH, screenSize.width - 2 * PAD));
  const slots = layout(count ?? 0, baseWidth, zoom, ratios);
  const near = nearPages(slots, scroll.top, viewHeight);
  // Drawn at twice the width shown at the usual zoom, four times once zoomed in past double.
  const renderWidth = Math.round(baseWidth * (zoom > 2 ? 4 : 2));
  const nearKey = near.join(',');

  // Draws the near pages that are missing or drawn at another width; one drawing at a time,
  // and the next look once it is done.
  useEffect(() => {
    if (drawing.current || count === undefined) return;
    const wanted = nearKey === '' ? [] : nearKey.split(',').map(Number);
    const missing = wanted.filter((i) => images.get(i)?.width !== renderWidth);
    if (!missing.length) return;
    drawing.current = true;
    void (async () => {
      try {
        const drawn = await platform().pdf.renderPages(await file.bytes(), renderWidth, missing);
        if (!mounted.current) return;
        // Pages far from these are let go.
        const keep = new Set(wanted.flatMap((i) => [i - 1, i, i + 1]));
        setImages((prev) => {
          const next = new Map([...prev].filter(([i]) => keep.has(i)));
          drawn.forEach((img, k) => next.set(missing[k], img));
          return next;
        });
        setRatios((prev) => {
          const next = new Map(prev);
          drawn.forEach((img, k) => next.set(missing[k], img.height / img.width));
          return next;
        });
      } catch (e) {
        if (mounted.current) setFailure('PDF sayfaları çizilemedi: ' + message(e));
      } finally {
        drawing.current = false;
        if (mounted.current) setTurn((t) => t + 1);
      }
    })();
  }, [count, nearKey, renderWidth, images, file, turn]);

  // A zoom keeps the point it was made about where it was on the screen.
  const zoomTo = (next: number, anchorX = screenSize.width / 2, anchorY = viewHeight / 2) => {
    const z = clampZoom(next);
    if (z === zoom) return;
    const k = z / zoom;
    pendingScroll.current = {
      top: Math.max(0, (scroll.top + anchorY) * k - anchorY),
      left: Math.max(0, (scroll.left + anchorX) * k - anchorX),
    };
    setZoom(z);
  };
  const zoomRef = useRef<(k: number, x?: number, y?: number) => void>(() => undefined);
  useEffect(() => { zoomRef.current = (k, x, y) => zoomTo(zoom * k, x, y); });

  useLayoutEffect(() => {
    const el = scroller.current;
    const target = pendingScroll.current;
    if (!el || !target) return;
    pendingScroll.current = undefined;
    el.scrollTop = target.top;
    el.scrollLeft = target.left;
    setScroll(target);
  }, [zoom]);

  // Pinching on a touch pad arrives as a wheel with the control key; the page itself must not zoom.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const box = el.getBoundingClientRect();
      zoomRef.current(Math.exp(-e.deltaY / 200), e.clientX - box.left, e.clientY - box.top);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [failure]);

  const pinch = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

  if (failure) return <Typography sx={{ p: 3, color: 'error.main' }}>{failure}</Typography>;
  const total = slots.length ? slots[slots.length - 1].top + slots[slots.length - 1].height + PAD : 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box ref={scroller} data-testid="pdf-sayfalari"
        onScroll={(e) => setScroll({ top: e.currentTarget.scrollTop, left: e.currentTarget.scrollLeft })}
        onTouchStart={(e) => { if (e.touches.length === 2) pinch.current = { distance: distance(e.touches), zoom }; }}
        onTouchMove={(e) => {
          const start = pinch.current;
          if (!start || e.touches.length !== 2 || start.distance <= 0) return;
          const box = e.currentTarget.getBoundingClientRect();
          const cx = (e.touches[0].clientX + e.touches[1].clientX) / 2 - box.left;
          const cy = (e.touches[0].clientY + e.touches[1].clientY) / 2 - box.top;
          zoomTo(start.zoom * (distance(e.touches) / start.distance), cx, cy);
        }}
        onTouchEnd={(e) => { if (e.touches.length < 2) pinch.current = undefined; }}
        sx={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y', bgcolor: 'grey.300' }}>
        <Box sx={{ position: 'relative', height: total, width: baseWidth * zoom + 2 * PAD, minWidth: '100%' }}>
          {near.map((i) => (
            <Paper key={i} data-testid="pdf-sayfa" data-sayfa={i + 1} elevation={2} square
              sx={{ position: 'absolute', left: '50%', ml: `${-slots[i].width / 2}px`, top: slots[i].top, width: slots[i].width, height: slots[i].height, bgcolor: '#fff', overflow: 'hidden' }}>
              <PageCanvas image={images.get(i)} index={i} />
            </Paper>
          ))}
        </Box>
      </Box>
      {count ? (
        <Paper elevation={3} sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', alignItems: 'center', borderRadius: '20px', px: 0.5 }}>
          <IconButton aria-label="Uzaklaştır" disabled={zoom <= MIN_ZOOM} onClick={() => zoomTo(zoom - ZOOM_STEP)}>
            <FaIcon codePoint={ZOOM_OUT_ICON} size={20} color={zoom <= MIN_ZOOM ? undefined : color} />
          </IconButton>
          <Typography data-testid="pdf-zoom" sx={{ minWidth: 48, textAlign: 'center' }}>{`%${Math.round(zoom * 100)}`}</Typography>
          <IconButton aria-label="Yakınlaştır" disabled={zoom >= MAX_ZOOM} onClick={() => zoomTo(zoom + ZOOM_STEP)}>
            <FaIcon codePoint={ZOOM_IN_ICON} size={20} color={zoom >= MAX_ZOOM ? undefined : color} />
          </IconButton>
        </Paper>
      ) : null}
    </Box>
  );
}

/**
 * Shows the current PDF and prints or shares it. The file is the one current when the screen
 * opened: a PDF made later (say, by another print) never takes its place here.
 */
export function PdfYazdirmaPage({ color, title, htmlContent = '', isKaydetKapat = false }: PdfYazdirmaPageProps) {
  const [file] = useState(() => ownFile(Get.find(MainVM).pdfPath));
  const closeScreen = useCloseScreen();
  const printer = useRef<BluetoothPrinterViewModel | undefined>(undefined);
  useEffect(() => {
    printer.current ??= new BluetoothPrinterViewModel(color, { pdfPath: file.path, htmlContent });
  }, [color, file, htmlContent]);

  // With `isKaydetKapat` the screen beneath goes too, before the work starts.
  const leave = () => {
    if (!isKaydetKapat) return;
    closeScreen();
    closeTopScreen();
  };

  const yazdir = async () => {
    if (isKaydetKapat && !(await confirmed(YAZDIRMA_ONAYI, color))) return;
    const cihaz = await chooseDevice(color);
    if (!cihaz) return;
    const model = printer.current ?? new BluetoothPrinterViewModel(color, { pdfPath: file.path, htmlContent });
    leave();
    await reported(color, () => (cihaz === 'normal' ? printFile(file) : model.print()));
  };

  const paylas = async () => {
    if (isKaydetKapat) {
      if (!(await confirmed(PAYLASMA_ONAYI, color))) return;
      leave();
    }
    await reported(color, () => shareFile(file));
  };

  return (
    <Box data-testid="pdf-yazdirma-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={title} backgroundColor={color} actions={[
        <IconButton key="yazdir" aria-label="Yazdır" onClick={() => void yazdir()}><FaIcon codePoint={PRINT_ICON} size={22} /></IconButton>,
        <IconButton key="paylas" aria-label="Paylaş" onClick={() => void paylas()}><FaIcon codePoint={SHARE_ICON} size={22} /></IconButton>,
      ]} />
      <PdfGoruntuleyici file={file} color={color} />
    </Box>
  );
}

/** Opens the page over the current screens; completes when it closes. */
export async function pdfYazdirmaPageAc(color: string | undefined, title: string, htmlContent: string, isKaydetKapat: boolean): Promise<void> {
  await go(<PdfYazdirmaPage color={color} title={title} htmlContent={htmlContent} isKaydetKapat={isKaydetKapat} />);
}
