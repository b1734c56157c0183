import { observer } from 'mobx-react-lite';
import { TextField } from '@mui/material';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { adminSifresiMi } from '../../viewModel/main/admin_password';

const PasswordField = observer(function PasswordField({ controller, onChange, color }: {
  controller: TextController; onChange: (text: string) => void; color?: string;
}) {
  const deco = DefaultInputDecoration({ color });
  return (
    <TextField {...deco} fullWidth autoFocus type="password" value={controller.text}
      slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'Admin şifresi' } }}
      onChange={(e) => { controller.text = e.target.value; onChange(e.target.value); }} />
  );
});

/**
 * "Şifre Giriniz": one hidden field compared with the administrator password at every change.
 * Completes with true as soon as it matches, with false when the dialog is dismissed. A wrong
 * text gets no answer.
 */
export function adminSifreDialog(color?: string): Promise<boolean> {
  const controller = new TextController();
  return new Promise((resolve) => {
    let id = 0;
    const check = async (text: string) => {
      const ok = await adminSifresiMi(text);
      // Only the text still typed counts; a slower check of an older text is dropped.
      if (ok && controller.text === text) uiHost.closeDialog(id, true);
    };
    id = uiHost.pushDialog({
      title: 'Şifre Giriniz', color, barrierDismissible: true, buttons: [],
      content: <PasswordField controller={controller} color={color} onChange={(t) => { void check(t); }} />,
      resolve: (v) => resolve(v === true),
    });
  });
}
