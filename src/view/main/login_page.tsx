import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, Checkbox, CircularProgress, IconButton, Typography, useTheme } from '@mui/material';
import { Get } from '../../core/container';
import { GirisDurum } from '../../core/constants/enums';
import { go, replaceStack } from '../../core/functions/navigation';
import { w } from '../../core/functions/sizer';
import { defaultGradient, primaryColor } from '../../core/theme/theme';
import { AnimationPlayStates, Bounce, FadeIn, FadeInLeft, Pulse } from '../../core/widgets/animations';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import { NameIconModel } from '../../model/main/name_icon_model';
import type { MainControllerModel } from '../../model/main/main_controller_model';
import { platform } from '../../platform';
import type { PermissionKind } from '../../platform/permissions';
import { MainVM } from '../../viewModel/main/main_vm';
import logo from '../../assets/logo.svg';
import { LoginTextFormWidget } from './login_text_form_widget';
import { scanQr } from './scanner_page';

const Glyph = { user: 0xf007, key: 0xf084, gear: 0xf013, qrcode: 0xf029 } as const;

/** Asked one after the other when the screen opens; the answers are not looked at here. */
const PERMISSIONS: readonly PermissionKind[] = ['media', 'bluetooth', 'camera', 'storage', 'location'];

const failureText = (e: unknown) => (e instanceof Error ? `${e.message} ${e.stack ?? ''}` : String(e));

// Each form holder is opened once, however often its screen's effects run.
const opened = new WeakSet<MainControllerModel>();

async function ekranAcildi(main: MainVM, form: MainControllerModel): Promise<void> {
  for (const kind of PERMISSIONS) {
    try {
      await platform().permissions.request(kind);
    } catch (e) {
      // A permission that cannot be asked does not stop the screen.
      platform().log.debug(`İzin istenemedi (${kind}): ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  await main.loginGirisEkran(form);
  try {
    // The tenant set-up looks for unsent records in the main database: it is open before.
    await main.dbAc();
    // The users are asked for by the sign-in itself, with the password it checks.
    await main.userGetir(form, true, scanQr, 'sorma');
  } catch {
    // The refresh has shown its alert; the screen stops there.
    return;
  }
  main.isTestApi();
}

const LoginFormWidget = observer(function LoginFormWidget({ controller, main }: { controller: MainControllerModel; main: MainVM }) {
  const isDark = useTheme().palette.mode === 'dark';
  const userFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  return (
    <FadeInLeft>
      <Card component="form" noValidate onSubmit={(e) => e.preventDefault()}
        sx={{ borderRadius: '20px', p: 2.5, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: isDark ? 'rgba(0,0,0,0.5)' : '#fff' }}>
        <FadeIn preferences={{ offset: 400 }}>
          <LoginTextFormWidget label="Kullanıcı Adı" icon={<FaIcon codePoint={Glyph.user} size={20} />} controller={controller.userNameController}
            validated={controller.validated} focus={userFocus} nextFocus={passwordFocus} main={main} />
        </FadeIn>
        <FadeIn preferences={{ offset: 600 }}>
          <LoginTextFormWidget label="Şifre" icon={<FaIcon codePoint={Glyph.key} size={20} />} controller={controller.passwordController}
            validated={controller.validated} focus={passwordFocus} main={main} />
        </FadeIn>
        <FadeIn preferences={{ offset: 1000 }}>
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <Checkbox checked={main.beniHatirla} onChange={(e) => { main.beniHatirla = e.target.checked; }}
              sx={{ transform: 'scale(0.8)', color: primaryColor, '&.Mui-checked': { color: primaryColor } }} />
            <Typography>Beni hatırla</Typography>
          </Box>
        </FadeIn>
      </Card>
    </FadeInLeft>
  );
});

/** The sign-in area: the button, or a bouncing progress indicator while a sign-in runs. */
const ButonlarWidget = observer(function ButonlarWidget({ controller, main }: { controller: MainControllerModel; main: MainVM }) {
  if (main.girisDurum === GirisDurum.Giriliyor) {
    return (
      <Bounce preferences={{ playState: AnimationPlayStates.Loop }}>
        <CircularProgress data-testid="giris-progress" thickness={4} sx={{ color: primaryColor }} />
      </Bounce>
    );
  }
  const girisYap = async () => {
    if (!controller.validate()) return;
    try {
      await main.girisYap(controller, () => replaceStack(NameIconModel.modules.home.route));
    } catch (e) {
      platform().log.debug(`Giriş durdu: ${failureText(e)}`);
      // A failed refresh has told the user already and ended the sign-in; anything else is told here.
      if (main.girisDurum !== GirisDurum.Giriliyor) return;
      main.girisDurum = GirisDurum.Girilmedi;
      void showMessage('Hata ' + failureText(e), { alert: true });
    }
  };
  return (
    <FadeIn preferences={{ offset: 1000 }}>
      <Button variant="contained" onClick={() => { void girisYap(); }}
        sx={{ width: w(80), borderRadius: '20px', py: 1.25, fontWeight: 700, bgcolor: primaryColor }}>Giriş yap</Button>
    </FadeIn>
  );
});

/** The screen on which a user of the tenant signs in. */
export const LoginPage = observer(function LoginPage({ controller }: { controller: MainControllerModel }) {
  // Offered to the container, which keeps the controller it has.
  const [main] = useState(() => Get.put(new MainVM()));
  useEffect(() => {
    if (opened.has(controller)) return;
    opened.add(controller);
    void ekranAcildi(main, controller);
  }, [main, controller]);

  const ayarlar = async () => {
    await main.versionGet();
    // Loaded when asked for: the settings screen draws its dialogs with this screen's fields.
    const { LogoutSettingsPage } = await import('./logout_settings_page');
    await go(<LogoutSettingsPage />);
  };
  const qr = () => { main.dbAc().then(() => main.userGetir(controller, false, scanQr)).catch(() => undefined); };
  const tenant = () => { void defaultAlertDialog({ content: String(main.tenantId), buttons: [] }); };

  return (
    <Box data-route="/loginPage" sx={{ minHeight: '100vh', background: defaultGradient({ reverse: true }), overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 560, mx: 'auto', px: 3, pt: 6, pb: 14, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <Pulse>
          <Box component="img" src={logo} alt="Dorvanta" onDoubleClick={tenant} sx={{ width: 240, maxWidth: '70vw', userSelect: 'none' }} />
        </Pulse>
        <Box sx={{ width: '100%' }}><LoginFormWidget controller={controller} main={main} /></Box>
        <ButonlarWidget controller={controller} main={main} />
      </Box>
      <Box sx={{ position: 'fixed', left: 16, right: 16, bottom: 16, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <IconButton aria-label="Ayarlar" onClick={() => { void ayarlar(); }} sx={fab}>
          <FaIcon codePoint={Glyph.gear} size={24} color="#fff" />
        </IconButton>
        <IconButton aria-label="QR Kod" onClick={qr} sx={fab}>
          <FaIcon codePoint={Glyph.qrcode} size={24} color="#fff" />
        </IconButton>
      </Box>
    </Box>
  );
});

const fab = { pointerEvents: 'auto', width: 56, height: 56, borderRadius: '20px', bgcolor: primaryColor, '&:hover': { bgcolor: primaryColor } } as const;
