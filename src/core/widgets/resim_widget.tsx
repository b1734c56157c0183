import { useMemo, useState, type ReactNode } from 'react';
import { alpha, Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { bytesFromBase64 } from '../functions/base64';
import { resimTuru } from '../functions/resim_turu';
import { FaIcon } from './fa_icon';
import { useKitColors } from './kit_colors';
import { popUp } from './message';

// The item picture views: a small picture in a list row or card that opens a full-screen view
// of its pictures. Pictures are the decoded bytes the item search gives; the browser decodes an
// image only once its row comes near the screen ("lazy").

/** Picture bytes, or an empty entry for an item without pictures. */
export type ResimBaytlari = ArrayLike<number> & { length: number };

const Glyph = { image: 0xf03e, camera: 0xf030, warning: 0xf071, left: 0xf053, right: 0xf054 } as const;

const CHUNK = 0x8000;

/** A data address of the picture's bytes, its kind read from the first bytes. */
export function resimAdresi(bytes: ResimBaytlari): string {
  const b = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes as ArrayLike<number>);
  let binary = '';
  for (let i = 0; i < b.length; i += CHUNK) binary += String.fromCharCode(...b.subarray(i, i + CHUNK));
  const kind = resimTuru(b) ?? 'image/png';
  return `data:${kind};base64,${btoa(binary)}`;
}

const dolu = (e: ResimBaytlari | null | undefined): e is ResimBaytlari => !!e && e.length > 0;

/** One picture: a progress indicator while it decodes, an error icon when it does not. */
function Resim({ bytes, fit, tag, height = '100%', width = '100%' }: {
  bytes: ResimBaytlari; fit: 'height' | 'width'; tag?: string; height?: string | number; width?: string | number;
}) {
  const src = useMemo(() => resimAdresi(bytes), [bytes]);
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  return (
    <Box sx={{ position: 'relative', width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' ? <CircularProgress size={18} sx={{ position: 'absolute' }} /> : null}
      {state === 'error'
        ? <FaIcon codePoint={Glyph.warning} size={20} />
        : <Box component="img" src={src} alt="" loading="lazy" decoding="async" data-hero={tag}
          onLoad={() => setState('ok')} onError={() => setState('error')}
          sx={{ maxWidth: '100%', maxHeight: '100%', ...(fit === 'height' ? { height: '100%', objectFit: 'cover' } : { width: '100%', objectFit: 'contain' }), visibility: state === 'ok' ? 'visible' : 'hidden' }} />}
    </Box>
  );
}

/** A full-screen page over 70 % black; a tap that no button takes closes it. */
function tamEkran(content: (close: () => void) => ReactNode): Promise<void> {
  return popUp((close) => (
    <Box data-testid="resim-tam-ekran" onClick={close}
      sx={{ position: 'fixed', inset: 0, backgroundColor: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {content(close)}
    </Box>
  ));
}

/** A small picture of a picture list that opens the first one full-screen. */
export function ResimWidget({ tag, resimler }: { tag: string | number; resimler: readonly (ResimBaytlari | null)[] | null | undefined }) {
  const first = resimler?.[0];
  const var_ = dolu(first);
  const heroTag = `hero_tag_${tag}`;
  return (
    <ButtonBase aria-label="Resim" disabled={!var_}
      onClick={(e) => {
        e.stopPropagation();
        if (!var_) return;
        void tamEkran(() => (
          <Box sx={{ width: '85vw', borderRadius: '10px', overflow: 'hidden' }}><Resim bytes={first} fit="width" tag={heroTag} /></Box>
        ));
      }}
      sx={{ width: 60, height: 60, borderRadius: '20px', overflow: 'hidden', flexShrink: 0, backgroundColor: var_ ? undefined : alpha('#000', 0.2) }}>
      {var_ ? <Resim bytes={first} fit="height" tag={heroTag} /> : <FaIcon codePoint={Glyph.camera} size={22} />}
    </ButtonBase>
  );
}

function Galeri({ resimler, baslangic, heroTag }: { resimler: readonly ResimBaytlari[]; baslangic: number; heroTag: string }) {
  const [index, setIndex] = useState(baslangic);
  const cok = resimler.length > 1;
  const ok = (dir: -1 | 1, glyph: number, side: 'left' | 'right') => (
    <ButtonBase aria-label={dir < 0 ? 'Önceki' : 'Sonraki'}
      onClick={(e) => {
        e.stopPropagation();
        setIndex((i) => (dir < 0 ? (i > 0 ? i - 1 : i) : (i < resimler.length - 1 ? i + 1 : i)));
      }}
      sx={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, width: 56, backgroundColor: 'transparent', justifyContent: side === 'left' ? 'flex-start' : 'flex-end' }}>
      <FaIcon codePoint={glyph} size={28} color="#fff" />
    </ButtonBase>
  );
  return (
    <Box data-testid="resim-galeri" sx={{ position: 'fixed', inset: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, borderRadius: '10px', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Resim key={index} bytes={resimler[index]} fit="width" tag={heroTag} />
      </Box>
      {cok ? (
        <>
          <Typography data-testid="resim-sayac"
            sx={{ position: 'absolute', top: '15vw', left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: 25, fontWeight: 700 }}>
            {`${index + 1} / ${resimler.length}`}
          </Typography>
          {ok(-1, Glyph.left, 'left')}
          {ok(1, Glyph.right, 'right')}
        </>
      ) : null}
    </Box>
  );
}

/** A small picture of an item that opens a full-screen gallery of all its pictures. */
export function ResimKaydirmaliWidget({ tag, stok }: { tag: string | number; stok: { resimVeri: readonly ResimBaytlari[] | null } }) {
  const { isDark } = useKitColors();
  const resimler = stok.resimVeri;
  const var_ = !!resimler && resimler.length > 0 && dolu(resimler[0]);
  const heroTag = `hero_tag_${tag}`;
  return (
    <ButtonBase aria-label="Resim" data-testid="resim-kucuk" data-resim={var_ ? 'var' : 'yok'}
      onClick={(e) => {
        e.stopPropagation();
        if (!var_) return;
        void tamEkran(() => <Galeri resimler={resimler} baslangic={0} heroTag={heroTag} />);
      }}
      sx={{
        width: 50, height: 50, borderRadius: '35px', overflow: 'hidden', flexShrink: 0, mr: 2,
        backgroundColor: var_ ? undefined : alpha(isDark ? '#fff' : '#000', 0.2),
      }}>
      {var_ ? <Resim bytes={resimler[0]} fit="height" tag={heroTag} /> : <FaIcon codePoint={Glyph.image} size={20} />}
    </ButtonBase>
  );
}

/** A picture list entry of the item form: bytes, Base64 text, or nothing. */
export type ResimGirdisi = ResimBaytlari | string | null | undefined;

/** The bytes of an entry; undefined when it holds no picture or its text is no Base64. */
export function resimBaytlari(e: ResimGirdisi): ResimBaytlari | undefined {
  if (e === null || e === undefined) return undefined;
  if (typeof e !== 'string') return e.length ? e : undefined;
  if (e === '') return undefined;
  try {
    return bytesFromBase64(e);
  } catch {
    return undefined;
  }
}

function zoom(bytes: ResimBaytlari): void {
  void popUp((close) => (
    <Box data-testid="resim-zoom" onClick={close} sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'transparent' }}>
      <Box onClick={(e) => e.stopPropagation()} sx={{ maxWidth: '90vw', maxHeight: '90vh', touchAction: 'pinch-zoom' }}><Resim bytes={bytes} fit="width" /></Box>
    </Box>
  ));
}

/**
 * A larger view of a picture list: one picture alone, or a sliding row of 16:9 pages, each
 * opening a zoom view. An entry that does not decode shows a warning icon in its place.
 */
export function ResimTekWidget({ resimler }: { resimler: readonly ResimGirdisi[] | null | undefined }) {
  if (!resimler) return <Box />;
  if (resimler.length === 1) {
    const b = resimBaytlari(resimler[0]);
    return (
      <ButtonBase data-testid="resim-tek" aria-label="Resim" onClick={() => { if (b) zoom(b); }} sx={{ height: '100%', width: '100%' }}>
        {b ? <Resim bytes={b} fit="height" /> : <FaIcon codePoint={Glyph.camera} size={32} />}
      </ButtonBase>
    );
  }
  return (
    <Box data-testid="resim-carousel" sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', gap: 1, px: '10%' }}>
      {resimler.map((e, i) => {
        const b = resimBaytlari(e);
        return (
          <ButtonBase key={i} data-testid="resim-sayfa" aria-label="Resim" onClick={() => { if (b) zoom(b); }}
            sx={{ flex: '0 0 80%', aspectRatio: '16 / 9', scrollSnapAlign: 'center', overflow: 'hidden' }}>
            {b ? <Resim bytes={b} fit="width" /> : e === null || e === undefined || e === '' ? <FaIcon codePoint={Glyph.camera} size={32} /> : <FaIcon codePoint={Glyph.warning} size={24} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
