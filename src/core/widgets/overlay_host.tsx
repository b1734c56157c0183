import { Fragment, type ReactNode } from 'react';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

// Views that free functions put over the whole app (the theme dialog, the toast). The root
// mounts one OverlayHost; entries are drawn in the order they were inserted.

interface Entry { id: number; render: () => ReactNode }

const entries = observable.array<Entry>([], { deep: false });
let nextId = 1;

/** Inserts a view over the app; the returned function removes it (again: nothing happens). */
export const insertOverlay = action((render: () => ReactNode): (() => void) => {
  const id = nextId++;
  entries.push({ id, render });
  return action(() => {
    const i = entries.findIndex((e) => e.id === id);
    if (i >= 0) entries.splice(i, 1);
  });
});

/** Tests start from nothing on screen. */
export const clearOverlays = action(() => { entries.clear(); });

export const OverlayHost = observer(function OverlayHost() {
  return <>{entries.map((e) => <Fragment key={e.id}>{e.render()}</Fragment>)}</>;
});
