/*
 * Keeps the viewport size and keyboard height in memory, where `resize` and `setKeyboard` change
 * them. Both store the new value first and then call the listeners synchronously, so a listener
 * that reads back already sees the new state.
 */
import type { DeviceOrientation, ScreenPort, ScreenSize, SystemUiMode } from './index';

/** A screen that tests resize; it remembers the orientation and bar requests. */
export class MemoryScreen implements ScreenPort {
  readonly orientationRequests: DeviceOrientation[][] = [];
  readonly uiModeRequests: SystemUiMode[] = [];
  /** Whether the screen is held awake. */
  awake = false;
  private listeners = new Set<() => void>();
  constructor(private current: ScreenSize = { width: 400, height: 800 }, private keyboard = 0) {}
  /**
   * Hands out a copy, so a caller that changes the result does not alter the stored size.
   */
  size() { return { ...this.current }; }
  keyboardHeight() { return this.keyboard; }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  async setPreferredOrientations(o: DeviceOrientation[]) { this.orientationRequests.push([...o]); }
  async setSystemUiMode(mode: SystemUiMode) { this.uiModeRequests.push(mode); }
  async keepAwake(on: boolean) { this.awake = on; }
  resize(width: number, height: number): void {
    this.current = { width, height };
    this.listeners.forEach((l) => l());
  }
  setKeyboard(height: number): void {
    this.keyboard = height;
    this.listeners.forEach((l) => l());
  }
}
