// What global-setup.ts hands to every journey through Vitest's inject().
declare module 'vitest' {
  export interface ProvidedContext {
    /** The app's dev server, e.g. http://127.0.0.1:41234 (no trailing slash). */
    appUrl: string;
    /** The stand-in cloud API's origin; '' when the stand-in could not be started. */
    standinOrigin: string;
    standinApiUrl: string;
    standinTestApiUrl: string;
    standinOutServicesUrl: string;
  }
}

export {};
