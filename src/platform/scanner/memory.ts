import type { CameraListener, CameraProblem, CameraSession, ScannerPort } from './index';

/**
 * A scanner that answers scripted texts: each camera opening takes the next one, a text as the
 * code read and "" as the user closing the scanner. Without a script the camera stays open until
 * `capture` or `close` is called. Picked pictures answer from their own script.
 */
export class MemoryScanner implements ScannerPort {
  /** Answers of the coming camera openings, in order. */
  readonly answers: string[] = [];
  /** Codes of the coming picked pictures; undefined for a pick that was cancelled. */
  readonly pictures: Array<string[] | undefined> = [];
  /** Set: the coming camera openings fail for this reason. */
  problem: CameraProblem | undefined;
  opened = 0;
  stopped = 0;
  private listener: CameraListener | undefined;

  script(...answers: string[]): this { this.answers.push(...answers); return this; }

  get isOpen(): boolean { return this.listener !== undefined; }

  async openCamera(listener: CameraListener): Promise<CameraSession> {
    this.opened++;
    this.listener = listener;
    const answer = this.answers.shift();
    if (answer !== undefined) {
      // Answered after the screen has started, as a camera would.
      setTimeout(() => {
        if (this.listener !== listener) return;
        if (answer === '') listener.onClosed();
        else listener.onCodes([answer]);
      }, 0);
    }
    return {
      problem: this.problem,
      attach: () => undefined,
      stop: () => {
        this.stopped++;
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }

  /** One capture of the open camera. */
  capture(...texts: string[]): void { this.listener?.onCodes(texts); }

  /** The scanner closed without a code. */
  close(): void { this.listener?.onClosed(); }

  async pickAndDecode(): Promise<string[] | undefined> {
    return this.pictures.length ? this.pictures.shift() : undefined;
  }
}
