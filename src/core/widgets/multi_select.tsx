import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { makeObservable, observable, action } from 'mobx';
import { usePress } from './long_press';

/** The rows marked on a list screen; selection mode lasts while at least one row is marked. */
export class MultiSelectController {
  selectedIndexes: number[] = [];
  isSelecting = false;

  constructor() {
    makeObservable(this, {
      selectedIndexes: observable, isSelecting: observable,
      select: action, toggle: action, deselectAll: action,
    });
  }

  select(index: number): void {
    if (!this.selectedIndexes.includes(index)) this.selectedIndexes.push(index);
    this.isSelecting = true;
  }

  toggle(index: number): void {
    const i = this.selectedIndexes.indexOf(index);
    if (i >= 0) this.selectedIndexes.splice(i, 1);
    else this.selectedIndexes.push(index);
    this.isSelecting = this.selectedIndexes.length > 0;
  }

  isSelected(index: number): boolean { return this.selectedIndexes.includes(index); }

  deselectAll(): void {
    this.isSelecting = false;
    this.selectedIndexes = [];
  }
}

/** A row that a long press selects, and that taps select too once selection mode is on. */
export function MultiSelectItem({ child, isSelecting, onSelected }: { child: ReactNode; isSelecting: boolean; onSelected: () => void }) {
  const press = usePress(() => { if (isSelecting) onSelected(); }, onSelected);
  return <Box {...press}>{child}</Box>;
}
