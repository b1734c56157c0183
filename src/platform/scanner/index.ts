/** What the open camera reports: the texts of the codes of one capture, in reading order. */
export interface CameraListener {
  onCodes(texts: string[]): void;
  /** The scanner was closed from outside the screen (the memory scanner answering ""). */
  onClosed(): void;
}

/** Why a scanner screen has no camera picture: no camera, the permission refused, or the camera failed to start. */
export type CameraProblem = 'none' | 'refused' | 'failed';

/** The running camera of one scanner screen. */
export interface CameraSession {
  /** Set when the camera could not start; codes can then only be read from pictures. */
  readonly problem?: CameraProblem;
  /** Shows the camera picture in the element; the memory camera has none. */
  attach(video: HTMLVideoElement | null): void;
  /** Releases the camera; nothing is reported after it. */
  stop(): void;
}

/** Code scanning with the camera and in pictures picked from the device; every code format is read. */
export interface ScannerPort {
  /** Starts the rear camera; detection errors are swallowed, a camera that cannot start says why in its session. */
  openCamera(listener: CameraListener): Promise<CameraSession>;
  /** Lets the user pick one picture and reads the codes in it; undefined when none was picked. */
  pickAndDecode(): Promise<string[] | undefined>;
}
