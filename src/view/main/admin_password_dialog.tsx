import { observer } from 'mobx-react-lite';
import { TextField } from '@mui/material';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { red, showMessage, uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { adminSifresiMi } from '../../viewModel/main/admin_password';
import { once } from './dialog_fields';

export const ADMIN_SIFRE_YANLIS = 'Şifre Yanlış';

const PasswordField = observer(function PasswordField({ controller, onEnter, color }: {
  controller: TextController; onEnter: () => void; color?: string;
}) {
  const deco = DefaultInputDecoration({ color });
  return (
    <TextField {...deco} fullWidth autoFocus type="password" value={controller.text}
      slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'Admin şifresi', enterKeyHint: 'done' } }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        onEnter();
      }}
      onChange={(e) => { controller.text = e.target.value; }} />
  );
});

/**
 * "Şifre Giriniz": one hidden field, checked against the administrator password when it is
 * confirmed ("Tamam" or Enter), so the slow hash runs once per try and not per keystroke.
 * Completes with true on the right password, with false when the dialog is dismissed; a wrong
 * one is told and the field emptied for the next try.
 */
export function adminSifreDialog(color?: string): Promise<boolean> {
  const controller = new TextController();
  let id = 0;
  const confirm = once(async () => {
    if (await adminSifresiMi(controller.text)) {
      uiHost.closeDialog(id, true);
      return;
    }
    controller.clear();
    void showMessage(ADMIN_SIFRE_YANLIS, { color: red });
  });
  return new Promise((resolve) => {
    id = uiHost.pushDialog({
      title: 'Şifre Giriniz', color, barrierDismissible: true,
      buttons: [{ label: 'Tamam', keepOpen: true, onPress: confirm }],
      content: <PasswordField controller={controller} color={color} onEnter={() => { void confirm(); }} />,
      resolve: (v) => resolve(v === true),
    });
  });
}
