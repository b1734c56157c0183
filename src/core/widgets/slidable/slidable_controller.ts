import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnimationController, Curves } from '../animation_controller';

export enum ActionPaneType { none = 'none', start = 'start', end = 'end' }

export type GestureDirection = 'opening' | 'closing';

/** A release flung towards the side the content moved to. */
export class OpeningGesture {}
/** A release flung back. */
export class ClosingGesture {}
/** A release without velocity, with the way the pointer went since the drag started. */
export class StillGesture {
  constructor(readonly direction: GestureDirection) {}
  get opening() { return this.direction === 'opening'; }
  get closing() { return this.direction === 'closing'; }
}
export type EndGesture = OpeningGesture | ClosingGesture | StillGesture;

/** The shown pane: it judges releases and bounds the opening. */
export interface ActionPaneConfigurator {
  readonly extentRatio: number;
  handleEndGestureChanged(): void;
}

const MOVE_MS = 200;

/** One row's movement state; the row makes it with itself and releases it with itself. */
export class SlidableController {
  /** How far the content is moved, as a share of the row width. */
  readonly openingAnimation = new AnimationController();
  /** +1 right, −1 left, 0 at rest. */
  slideDirection = 0;
  paneType: ActionPaneType = ActionPaneType.none;
  endGesture: EndGesture | undefined = undefined;
  startPaneEnabled = true;
  leftToRight = true;
  closingInProgress = false;
  gesturePending = false;
  private configurator: ActionPaneConfigurator | undefined;
  private directionListeners = new Set<() => void>();

  constructor() {
    makeObservable<SlidableController, 'setDirection'>(this, {
      slideDirection: observable, paneType: observable, endGesture: observableRef,
      setDirection: action, dispatchEndGesture: action,
    });
  }

  /** The signed opening: positive when the content moved right. */
  get ratio(): number { return this.openingAnimation.value * this.slideDirection; }

  set ratio(value: number) {
    let r = value;
    if (this.configurator) r = Math.sign(r) * Math.min(Math.abs(r), this.configurator.extentRatio);
    if (!this.acceptRatio(r)) return;
    if (r === this.ratio) return;
    this.setDirection(Math.sign(r));
    this.openingAnimation.value = Math.abs(r);
  }

  get actionPaneConfigurator(): ActionPaneConfigurator | undefined { return this.configurator; }

  set actionPaneConfigurator(c: ActionPaneConfigurator | undefined) {
    if (c === this.configurator) return;
    this.configurator = c;
    if (c && this.gesturePending) {
      this.gesturePending = false;
      c.handleEndGestureChanged();
    }
  }

  /** What the row copies in at every rebuild. */
  configure(o: { leftToRight: boolean; startPaneEnabled: boolean }): void {
    this.leftToRight = o.leftToRight;
    this.startPaneEnabled = o.startPaneEnabled;
  }

  /** A pane attaches itself when it is shown… */
  attachPane(c: ActionPaneConfigurator): void { this.actionPaneConfigurator = c; }

  /** …and detaches when it goes. */
  detachPane(c: ActionPaneConfigurator): void {
    if (this.configurator === c) this.actionPaneConfigurator = undefined;
  }

  /** Sets the signed opening (see `ratio`). */
  setRatio(r: number): void { this.ratio = r; }

  /** Called on every change of the direction, after `paneType` has followed it. */
  onDirectionChange(l: () => void): () => void {
    this.directionListeners.add(l);
    return () => { this.directionListeners.delete(l); };
  }

  dispatchEndGesture(velocity: number | undefined, direction: GestureDirection): void {
    // A start-less row at rest let go towards its missing start pane: nothing happened.
    if (!this.startPaneEnabled && this.slideDirection === 0 && direction === 'opening') return;
    if (!velocity) this.endGesture = new StillGesture(direction);
    else if (Math.sign(velocity) === this.slideDirection) this.endGesture = new OpeningGesture();
    else this.endGesture = new ClosingGesture();
    if (!this.configurator) this.gesturePending = true;
  }

  async close(): Promise<void> {
    this.closingInProgress = true;
    await this.openingAnimation.animateTo(0, MOVE_MS, Curves.ease);
    this.setDirection(0);
    this.closingInProgress = false;
  }

  async openCurrentActionPane(): Promise<void> {
    return this.openTo(this.configurator?.extentRatio ?? 0.5);
  }

  async openTo(ratio: number): Promise<void> {
    if (this.closingInProgress) return;
    // From rest a small opening first chooses the side.
    if (this.openingAnimation.value === 0) this.ratio = 0.05 * Math.sign(ratio);
    await this.openingAnimation.animateTo(Math.abs(ratio), MOVE_MS, Curves.ease);
  }

  dispose(): void {
    this.openingAnimation.dispose();
    this.directionListeners.clear();
  }

  private acceptRatio(r: number): boolean {
    if (this.closingInProgress) return false;
    if (r === 0) return true;
    if (r > 0) return !this.leftToRight || this.startPaneEnabled;
    return this.leftToRight || this.startPaneEnabled;
  }

  private setDirection(d: number): void {
    if (d === this.slideDirection) return;
    this.slideDirection = d;
    const panes = [ActionPaneType.end, ActionPaneType.none, ActionPaneType.start];
    this.paneType = panes[(this.leftToRight ? 1 : -1) * d + 1];
    this.directionListeners.forEach((l) => l());
  }
}
