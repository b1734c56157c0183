/*
 * Plays a network video through an HTML video element created outside the document. The address is
 * set at construction, initialize waits for the metadata that carries the picture size, and attach
 * places the element on the page.
 */
import type { VideoController, VideoPort } from './index';

class HtmlVideoController implements VideoController {
  private readonly el: HTMLVideoElement;
  constructor(url: string) {
    this.el = document.createElement('video');
    this.el.preload = 'auto';
    this.el.playsInline = true;
    this.el.src = url;
    Object.assign(this.el.style, { width: '100%', height: '100%', display: 'block', objectFit: 'contain' });
  }
  get size() {
    const { videoWidth: width, videoHeight: height } = this.el;
    return width > 0 && height > 0 ? { width, height } : undefined;
  }
  initialize(): Promise<void> {
    // The metadata event does not fire again for data already present, so waiting for it here
    // could hang.
    if (this.el.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => { off(); resolve(); };
      const failed = () => { off(); reject(new Error(this.el.error?.message || 'Video yüklenemedi')); };
      const off = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', failed);
      };
      this.el.addEventListener('loadedmetadata', done);
      this.el.addEventListener('error', failed);
      this.el.load();
    });
  }
  async play() {
    try {
      await this.el.play();
    } catch {
      // A video that failed to load, or one the browser will not start unasked, stays still.
    }
  }
  pause() { this.el.pause(); }
  /**
   * Appending again under the same parent would move the element, which interrupts playback.
   */
  attach(host: HTMLElement) { if (this.el.parentElement !== host) host.appendChild(this.el); }
  dispose() {
    this.el.pause();
    // Removing the address alone does not stop the download; the load call after it makes the
    // element drop its media.
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
  }
}

export function createWebVideo(): VideoPort {
  return { network: (url) => new HtmlVideoController(url) };
}
