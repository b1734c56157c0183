/*
 * Draws one login field whose text lives in the controller passed in, so the form can read it
 * without asking the field. Whether the password is masked is kept on the main view model, which
 * the eye button flips.
 */
import type { ReactNode, RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { primaryColor } from '../../core/theme/theme';
import { FaIcon } from '../../core/widgets/fa_icon';
import { odakDegistir } from '../../core/widgets/focus_widget';
import type { TextController } from '../../core/widgets/text_controller';
import type { MainVM } from '../../viewModel/main/main_vm';

const Glyph = { eye: 0xf06e, eyeSlash: 0xf070 } as const;

export const BU_ALANI_DOLDURUNUZ = 'Bu Alanı Doldurunuz';

/** One field of the login form: bold floating label, icon in front, thick outline in the primary colour. */
export const LoginTextFormWidget = observer(function LoginTextFormWidget({ label, icon, controller, validated, focus, nextFocus, main }: {
  label: string;
  icon: ReactNode;
  controller: TextController;
  validated: boolean;
  focus: RefObject<HTMLInputElement | null>;
  nextFocus?: RefObject<HTMLInputElement | null>;
  main: MainVM;
}) {
  // The exact label decides the role: only 'Şifre' is masked, gets the eye button and is offered
  // to password managers as the current password. Any other label is treated as the user name, so
  // rewording the label changes behaviour.
  const isPassword = label === 'Şifre';
  const hidden = isPassword && main.passwordHidden;
  // No error shows until the form has been validated once; after that it comes and goes with
  // typing. Blanks are not trimmed, so a single space counts as filled.
  const empty = validated && controller.text === '';
  const p = primaryColor;
  const eye = isPassword ? (
    <InputAdornment position="end">
      <IconButton aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'} onClick={() => { main.passwordHidden = !main.passwordHidden; }}>
        <FaIcon codePoint={hidden ? Glyph.eye : Glyph.eyeSlash} size={15} color={hidden ? undefined : p} />
      </IconButton>
    </InputAdornment>
  ) : undefined;
  return (
    <TextField
      label={label}
      variant="outlined"
      fullWidth
      value={controller.text}
      type={hidden ? 'password' : 'text'}
      error={empty}
      helperText={empty ? BU_ALANI_DOLDURUNUZ : undefined}
      inputRef={focus}
      onChange={(e) => { controller.text = e.target.value; }}
      onKeyDown={(e) => {
        // Enter is kept from submitting a surrounding form and moves the focus on instead. The
        // last field has no nextFocus, and its keyboard hint is 'done'.
        if (e.key !== 'Enter') return;
        e.preventDefault();
        odakDegistir(focus, nextFocus);
      }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment>, endAdornment: eye },
        htmlInput: { autoComplete: isPassword ? 'current-password' : 'username', enterKeyHint: nextFocus ? 'next' : 'done' },
        inputLabel: { sx: { fontWeight: 700 } },
      }}
      sx={{
        '& .MuiOutlinedInput-notchedOutline': { borderColor: p, borderWidth: 3 },
        '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: p },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: p, borderWidth: 4 },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: p },
      }}
    />
  );
});
