import { List } from '@mui/material';
import { DefaultListTile } from './default_list_tile';
import { defaultAlertDialog, uiHost } from './message';

/** One choice of a row's menu; it is given the menu's closing, so that a refused choice can leave it open. */
export type Secenek = [text: string, run: (kapat: () => void) => Promise<void>];

/** The standard dialog of a row's choices, one tile each; completes when it has closed. */
export async function secenekDialogu(o: { title?: string; color?: string; testId: string; girdiler: Secenek[] }): Promise<void> {
  const ref: { id?: number } = {};
  const kapat = () => { if (ref.id !== undefined) uiHost.closeDialog(ref.id); };
  const shown = defaultAlertDialog({
    title: o.title, color: o.color, list: true, buttons: [],
    content: (
      <List data-testid={o.testId} sx={{ py: 0 }}>
        {o.girdiler.map(([text, run]) => <DefaultListTile key={text} title={text} color={o.color} onTap={() => void run(kapat)} />)}
      </List>
    ),
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
}
