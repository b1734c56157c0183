/*
 * Draws a page with two double-tap areas, the logo and the foot, each opening a dialog whose work
 * is done by the view model functions. For the tenant, a second dialog asks for a confirmation,
 * and the string returned by tenantDegistir decides whether both close or stay; for the
 * maintenance login, bakimGirisi decides whether the table viewer opens. The deciding buttons set
 * keepOpen, so their handlers close the dialogs themselves by id, and a refused answer leaves the
 * typed text in place. The id, user name and password start empty at each opening, while the
 * confirmation text belongs to the page and outlives its dialog.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { defaultGradient } from '../../core/theme/theme';
import { Pulse } from '../../core/widgets/animations';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { useGoBack } from '../../core/widgets/go_back';
import { showMessage } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import logo from '../../assets/logo.svg';
import { platform } from '../../platform';
import { bakimGirisi, tenantDegistir } from '../../viewModel/main/logout_settings_vm';
import { MainVM } from '../../viewModel/main/main_vm';
import { TENANT_DEGISTIRILEMEZ } from '../../viewModel/main/session';
import { goruntulenecekTablolar } from '../../viewModel/main/table_viewer_vm';
import { closeDialog, DialogTextField, once, openDialog } from './dialog_fields';
import { LoginTextFormWidget } from './login_text_form_widget';
import { SqliteTabloViewPage } from './table_viewer_page';

const Glyph = { angleRight: 0xf105, user: 0xf007, key: 0xf084 } as const;

export const TENANT_SORUSU = "Daha önce giriş yapıldıysa cihazınızdan veriler silinecek, tekrar giriş yapabilmek için QR kod okutmanız gerekecek. Eminseniz aşağıdaki kutucuğa büyük harflerle 'ONAYLIYORUM' yazıp Evet'e basınız";
export const KULLANICI_YOK = 'Kullanıcı bulunamadı!';

/** Double tap on the logo: the tenant id typed by hand, behind the confirmation text. */
async function tenantDialog(main: MainVM, onay: TextController): Promise<void> {
  const typed = new TextController();
  const ayarla = openDialog({
    content: <DialogTextField controller={typed} ariaLabel="Tenant" />,
    buttons: [{
      label: 'Ayarla', keepOpen: true,
      // The handler refers to ayarla, the very dialog being created here; this works because it
      // runs on a press, after openDialog has returned.
      onPress: async () => {
        // Blanks are stripped for this test alone. An id such as ' 10 01 ' goes on to
        // tenantDegistir exactly as typed, and the blanks are dealt with there.
        if (typed.text.replace(/\s/g, '') === '') {
          closeDialog(ayarla.id);
          return;
        }
        const confirm = openDialog({
          title: 'Uyarı',
          content: (
            <Box>
              <Typography sx={{ fontSize: 13 }}>{TENANT_SORUSU}</Typography>
              <DialogTextField controller={onay} hint="ONAYLIYORUM" capitals ariaLabel="Onay" />
            </Box>
          ),
          buttons: [
            { label: 'İptal' },
            {
              label: 'Evet', keepOpen: true,
              onPress: once(async () => {
                const result = await tenantDegistir(main, typed.text, onay.text);
                // Unsent records: the alert is shown over both dialogs, which stay open. It is not
                // awaited, so the handler ends while the alert still shows.
                if (result === 'aktarilmamis') {
                  void showMessage(TENANT_DEGISTIRILEMEZ, { alert: true });
                  return;
                }
                // Every other refusal, such as a confirmation in small letters, ends here without
                // a message; both dialogs and their text stay, so the user can correct the word
                // and press again.
                if (result !== 'degisti') return;
                // The controller outlives this dialog, so without the clearing the next tenant
                // change would open with the confirmation already filled in.
                onay.clear();
                closeDialog(confirm.id);
              }),
            },
          ],
        });
        // Resumes however the question was closed, by the cancel button or by a successful change.
        // The tenant dialog goes with it in both cases, so cancelling ends the whole procedure and
        // does not lead back to the id.
        await confirm.closed;
        closeDialog(ayarla.id);
      },
    }],
  });
  await ayarla.closed;
}

/**
 * The user name field hands the focus on to the password field, which names no successor. The
 * controllers come from the caller because its button handler reads them.
 */
function BakimFields({ user, password, main }: { user: TextController; password: TextController; main: MainVM }) {
  const userFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <LoginTextFormWidget label="Kullanıcı adı" icon={<FaIcon codePoint={Glyph.user} size={20} />} controller={user}
        validated={false} focus={userFocus} nextFocus={passwordFocus} main={main} />
      <LoginTextFormWidget label="Şifre" icon={<FaIcon codePoint={Glyph.key} size={20} />} controller={password}
        validated={false} focus={passwordFocus} main={main} />
    </Box>
  );
}

/** Double tap on the foot: the maintenance login, which the administrator password alone passes. */
async function bakimDialog(main: MainVM): Promise<void> {
  const user = new TextController();
  const password = new TextController();
  const d = openDialog({
    title: 'Lütfen giriş yapınız ya da Admin şifresini giriniz',
    content: <BakimFields user={user} password={password} main={main} />,
    buttons: [
      { label: 'İptal' },
      {
        label: 'Doğrula', keepOpen: true,
        onPress: once(async () => {
          // A refused login keeps the dialog with both texts, so the user can try again once the
          // alert is closed.
          if (!(await bakimGirisi(user.text, password.text))) {
            void showMessage(KULLANICI_YOK, { alert: true });
            return;
          }
          // Closed before the viewer is opened, so the login does not stay above the new screen.
          // The table names are fetched first because the viewer takes them as a property.
          closeDialog(d.id);
          const tables = await goruntulenecekTablolar(main);
          void go(<SqliteTabloViewPage tables={tables} />);
        }),
      },
    ],
  });
  await d.closed;
}

/** The settings reachable before sign-in: two hidden functions and nothing else. */
export const LogoutSettingsPage = observer(function LogoutSettingsPage() {
  const main = Get.find(MainVM);
  // The confirmation text lives as long as the screen; only a successful change clears it.
  const [onay] = useState(() => new TextController());
  const goBack = useGoBack();
  // The year comes from the platform's clock and not from the system date, so it follows whichever
  // platform is in use.
  const year = platform().clock.now().getFullYear();
  return (
    <Box data-testid="logout-settings" sx={{ minHeight: '100vh', background: defaultGradient({ reverse: true }), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box />
      <Box onDoubleClick={() => { void tenantDialog(main, onay); }} data-testid="logo">
        <Pulse><img src={logo} alt="Dorvanta" style={{ width: '50vw', maxWidth: 320 }} /></Pulse>
      </Box>
      <Box data-testid="foot" onDoubleClick={() => { void bakimDialog(main); }} sx={{ textAlign: 'center', pb: 3, userSelect: 'none' }}>
        <Typography sx={{ fontSize: 13 }}>{`© ${year} Dorvanta. Tüm hakları saklıdır.`}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{main.appVersion + ' '}</Typography>
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="Geri" onPressed={goBack} child={<FaIcon codePoint={Glyph.angleRight} />} />
      </Box>
    </Box>
  );
});
