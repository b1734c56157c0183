/*
 * Lets the user try a dark flag and a primary colour in a dialog. Each choice goes through the
 * theme's setters into the observable `themeState`, which redraws the content. One button stores
 * the choices and restarts; the other puts the earlier values back.
 */
import { Box, ButtonBase, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { platform } from '../../platform';
import { FaGlyph, FaIcon } from '../widgets/fa_icon';
import { defaultAlertDialog } from '../widgets/message';
import { dark, getPrimaryColor, primaryColors, setDarkFlag, setPrimaryColor, themeState } from './theme';

/**
 * Has to be an observer: the dialog receives this element once, and reading `themeState` while
 * rendering is what makes it draw again.
 */
const ThemeChoice = observer(function ThemeChoice() {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography component="span" sx={{ fontSize: 15 }}>Koyu tema</Typography>
        <Switch checked={themeState.dark} onChange={(_, v) => setDarkFlag(v)} slotProps={{ input: { 'aria-label': 'Koyu tema' } }} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px' }}>
        {primaryColors.map((c) => {
          const current = themeState.primaryColor === c;
          return (
            <ButtonBase key={c} aria-label={`Renk ${c}`} aria-pressed={current} onClick={() => setPrimaryColor(c)}
              sx={{ width: 50, height: 50, borderRadius: '50%', backgroundColor: c }}>
              {current ? <FaIcon codePoint={FaGlyph.check} size={24} color={dark} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * The theme dialog: the dark switch and the six colours act at once on the dialog; saving
 * stores both and restarts the app so the themes are built again from them.
 */
export async function changeTheme(): Promise<void> {
  // Kept from before the dialog, because the switch overwrites the flag, and a flag that came from
  // the device has no stored value to return to.
  const darkBefore = themeState.dark;
  await defaultAlertDialog({
    title: 'Tema',
    content: <ThemeChoice />,
    barrierDismissible: false,
    buttons: [
      {
        label: 'Kaydet & Yeniden başlat',
        onPress: async () => {
          const prefs = platform().prefs;
          // Stored as an index, #795548 as 4; `Math.max` turns the -1 of a colour outside the list
          // into 0. Both writes are awaited so that the restart comes after them.
          await prefs.setInt('primaryColor', Math.max(0, primaryColors.indexOf(themeState.primaryColor as (typeof primaryColors)[number])));
          await prefs.setBool('darkTheme', themeState.dark);
          platform().app.restart();
        },
      },
      {
        label: 'Vazgeç',
        // Nothing was stored, so the running theme's values come back.
        onPress: async () => {
          setPrimaryColor(await getPrimaryColor());
          setDarkFlag(darkBefore);
        },
      },
    ],
  });
}
