import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Box, CircularProgress, IconButton, Typography, useTheme } from '@mui/material';
import { Get } from '../../core/container';
import { SenkronDurum } from '../../core/constants/enums';
import { h, sp } from '../../core/functions/sizer';
import { themeState } from '../../core/theme/theme';
import { FaIcon } from '../../core/widgets/fa_icon';
import { darkText, red, showMessage } from '../../core/widgets/message';
import { RoundedProgressBar, RoundedProgressBarStyle } from '../../core/widgets/rounded_progress_bar';
import { platform } from '../../platform';
import { HttpFailure } from '../../platform/http';
import { ErrorsViewModel } from '../../viewModel/main/errors_view_model';
import { hataMetni } from '../../core/functions/hata_metni';
import { MainVM } from '../../viewModel/main/main_vm';
import { OFFLINE_MESSAGE } from '../../core/constants/messages';
import { ModulVM } from '../../viewModel/main/modul_vm';
import { yuzdeMetni } from '../../viewModel/main/senkron';

const SYNC_GLYPH = 0xf021;
const ORANGE_ACCENT = '#FFAB40';

/** The wait text of a held transfer lock. */
export const beklemeMesaji = (seconds: number) => `Senkronize için ${Math.round(seconds / 60)} dk bekleyin`;

/** The countdown as MM:SS. */
export function geriSayim(seconds: number): string {
  const m = Math.floor(seconds / 60);
  return (m <= 9 ? '0' : '') + m + ':' + String(seconds % 60).padStart(2, '0');
}

/** Elapsed time as H:MM:SS, hours without a leading zero. */
export function gecenSure(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 3600)}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** What one home screen keeps for its synchronise button and card; one timer at a time. */
export class SenkronEkranDurumu {
  beklemeSaniye = 0;
  geriSayimGoster = false;
  baslangic: Date;
  saat: Date;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.baslangic = platform().clock.now();
    this.saat = this.baslangic;
    makeObservable<SenkronEkranDurumu, 'timer'>(this, {
      beklemeSaniye: observable, geriSayimGoster: observable, baslangic: observableRef, saat: observableRef, timer: false,
      setBekleme: action, setGeriSayim: action, sifirla: action, tik: action,
    });
  }

  setBekleme(s: number): void { this.beklemeSaniye = s; }
  setGeriSayim(on: boolean): void { this.geriSayimGoster = on; }

  /** Start and clock both at now. */
  sifirla(): void {
    this.baslangic = platform().clock.now();
    this.saat = this.baslangic;
  }

  tik(): void { this.saat = platform().clock.now(); }

  /** Puts `tick` in the timer slot, stopping whatever ran there. */
  zamanla(tick: () => void): void {
    this.durdur();
    this.timer = setInterval(tick, 1000);
  }

  durdur(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One countdown tick: stops at 0 or less, else asks the lock again (a failed read keeps the wait). */
  async geriSayimTiki(): Promise<void> {
    if (this.beklemeSaniye <= 0) {
      this.durdur();
      this.setGeriSayim(false);
      return;
    }
    this.setGeriSayim(true);
    try {
      this.setBekleme(await Get.find(MainVM).getSystemMigrationKontrol());
    } catch { /* the next tick asks again */ }
  }

  /** The card's elapsed-time timer, from the moment the card shows until the run has ended. */
  sureyiBaslat(): void {
    this.sifirla();
    this.zamanla(() => {
      if (Get.find(MainVM).senkronDurum === SenkronDurum.Ediliyor) {
        this.tik();
        return;
      }
      this.durdur();
      this.sifirla();
    });
  }
}

/**
 * The synchronise button's press: online, no run going and the server's transfer free start
 * a run; a held lock starts the countdown. The module list and the error log follow, unless
 * the lock read or the run failed.
 */
export async function senkronBas(d: SenkronEkranDurumu): Promise<void> {
  const main = Get.find(MainVM);
  if (!main.online) {
    void showMessage(OFFLINE_MESSAGE, { color: red });
  } else if (main.senkronDurum !== SenkronDurum.Ediliyor) {
    let wait: number;
    try {
      wait = await main.getSystemMigrationKontrol();
    } catch (e) {
      basilamadi(e);
      return;
    }
    d.setBekleme(wait);
    if (wait <= -1) {
      const started = platform().clock.now().getTime();
      await main.esitle();
      platform().log.debug('SÜREDE BİTTİ : ' + Math.trunc((platform().clock.now().getTime() - started) / 60000));
    } else {
      d.zamanla(() => { void d.geriSayimTiki(); });
      void showMessage(beklemeMesaji(wait), { color: red });
    }
  }
  await Get.find(ModulVM).modulleriGetir();
  await new ErrorsViewModel().sendApi({ message: false });
}

const log = (e: unknown) => platform().log.debug('Senkronizasyon: ' + (e instanceof Error ? e.message : String(e)));

/**
 * A press that failed before the run: shown and logged as an error. A request the REST client
 * could not make has had its alert there.
 */
function basilamadi(e: unknown): void {
  if (e instanceof Error && e.cause instanceof HttpFailure) return;
  void showMessage('Senkronize Başarısız \n' + hataMetni(e).text, { alert: true, error: true });
}

/** The last button of the home screen's app bar. */
export const SenkronButonu = observer(function SenkronButonu({ durum }: { durum: SenkronEkranDurumu }) {
  const main = Get.find(MainVM);
  useEffect(() => () => durum.durdur(), [durum]);
  if (durum.geriSayimGoster && durum.beklemeSaniye > 0) {
    return <Typography data-testid="senkron-geri-sayim" sx={{ color: '#fff', fontSize: 15, p: '8px' }}>{geriSayim(durum.beklemeSaniye)}</Typography>;
  }
  const running = main.senkronDurum === SenkronDurum.Ediliyor;
  return (
    <IconButton aria-label="Senkronize et" onClick={() => { senkronBas(durum).catch(log); }} sx={{ color: '#fff' }}>
      {running ? <CircularProgress size={sp(12)} sx={{ color: '#fff' }} /> : <FaIcon codePoint={SYNC_GLYPH} size={24} color="#fff" />}
    </IconButton>
  );
});

const SenkronKartIcerik = observer(function SenkronKartIcerik({ durum }: { durum: SenkronEkranDurumu }) {
  const main = Get.find(MainVM);
  const dark = useTheme().palette.mode === 'dark';
  const primary = themeState.primaryColor;
  useState(() => { durum.sureyiBaslat(); });
  return (
    <Box data-testid="senkron-karti" sx={{
      // One width whatever the step's text, so the card does not jump at each step.
      width: 'min(90vw, 480px)', minHeight: '20vh', maxHeight: '50vh', bgcolor: dark ? '#141218' : '#fff', borderRadius: '12px',
      p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, textAlign: 'center',
    }}>
      <Typography component="div" sx={{ fontSize: sp(10), color: ORANGE_ACCENT, whiteSpace: 'pre-line' }}>
        <Box component="span" sx={{ fontWeight: 'bold', color: primary }}>Senkronize Ediliyor...</Box>
        {main.arkaPlanda ? <Box component="span" data-testid="senkron-arka-plan">{'\n' + ARKA_PLAN_METNI}</Box> : null}
        <Box component="span" sx={{ color: red }}>{'\nLütfen Uygulamayı '}</Box>
        <Box component="span" sx={{ color: red }}>{'Kapatmayın!\n'}</Box>
      </Typography>
      <Typography data-testid="senkron-durum" sx={{ fontSize: sp(20) }}>{main.statusText}</Typography>
      <Box sx={{ width: '100%' }}>
        <RoundedProgressBar fillPercent={main.progress} height={h(7)} style={new RoundedProgressBarStyle({ colorProgress: primary })}
          // Read on the card where the fill has not reached it yet, and on the fill.
          leftChild={<Typography data-testid="senkron-yuzde" sx={{ color: dark ? '#fff' : darkText, fontWeight: 700 }}>{yuzdeMetni(main.progress)}</Typography>} />
      </Box>
      <Typography data-testid="senkron-sure" sx={{ fontSize: sp(20) }}>{gecenSure(durum.saat.getTime() - durum.baslangic.getTime())}</Typography>
    </Box>
  );
});

/** What the card says while the end of run downloads behind the app. */
export const ARKA_PLAN_METNI = 'Hareketler arka planda alınıyor, uygulamayı kullanabilirsiniz.';

/**
 * The card over the whole home screen while a run goes on; at the bottom of the screen, over
 * nothing, while the end of run downloads behind the app.
 */
export const SenkronKarti = observer(function SenkronKarti({ durum }: { durum: SenkronEkranDurumu }) {
  const main = Get.find(MainVM);
  if (main.senkronDurum !== SenkronDurum.Ediliyor) return null;
  if (main.arkaPlanda) {
    return (
      <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 8, zIndex: 1200, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <Box sx={{ pointerEvents: 'auto', boxShadow: 3, borderRadius: '12px' }}><SenkronKartIcerik durum={durum} /></Box>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SenkronKartIcerik durum={durum} />
    </Box>
  );
});
