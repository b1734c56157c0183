import type { ReactNode } from 'react';
import { alpha, AppBar, BottomNavigation, BottomNavigationAction, Tab, Tabs } from '@mui/material';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useKitColors } from './kit_colors';

/** The selected tab of a tab bar, shared by the bar and the pages it switches. */
export class TabController {
  index: number;
  constructor(readonly length: number, initialIndex = 0) {
    this.index = initialIndex;
    makeObservable(this, { index: observable });
  }
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

export interface TabItem { text?: ReactNode; icon?: ReactNode }

/** A bottom app bar holding only a tab bar, its selected tab in `color`. */
export const DefaultBottomAppBar = observer(function DefaultBottomAppBar({ color, tabController, tabs }: {
  color?: string; tabController: TabController; tabs: TabItem[];
}) {
  const c = useKitColors(color);
  return (
    <AppBar component="nav" position="static" elevation={0} sx={{ top: 'auto', bottom: 0, backgroundColor: 'background.paper', color: c.textColor, boxShadow: 'none' }}>
      <Tabs value={tabController.index} onChange={(_, i: number) => tabController.animateTo(i)} variant="fullWidth"
        slotProps={{ indicator: { sx: { backgroundColor: c.color } } }}
        // Tabs share the width however narrow the screen: five fit a phone.
        sx={{ '& .MuiTab-root': { color: c.textColor, textTransform: 'none', minWidth: 0, px: 0.5 }, '& .MuiTab-root.Mui-selected': { color: c.color } }}>
        {tabs.map((t, i) => <Tab key={i} label={t.text} icon={t.icon as never} iconPosition="top" />)}
      </Tabs>
    </AppBar>
  );
});

export interface NavigationItem { icon: ReactNode; label: string }

/** A bottom navigation bar of the fixed kind: every item always labelled. */
export function DefaultBottomNavigationBar({ color, currentIndex, items, onTap }: {
  color?: string; currentIndex: number; items: NavigationItem[]; onTap: (index: number) => void;
}) {
  const c = useKitColors(color);
  return (
    <BottomNavigation showLabels value={currentIndex} onChange={(_, i: number) => onTap(i)}
      sx={{
        backgroundColor: alpha(c.color, 0.1),
        borderTop: `2px solid ${c.color}`,
        '& .MuiBottomNavigationAction-root': { color: c.textColor, minWidth: 0 },
        '& .MuiBottomNavigationAction-root.Mui-selected': { color: c.color },
        '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 13 },
      }}>
      {items.map((it, i) => <BottomNavigationAction key={i} label={it.label} icon={it.icon} />)}
    </BottomNavigation>
  );
}
