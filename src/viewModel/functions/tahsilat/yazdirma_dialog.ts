/** The built-in 80 mm collection receipt text design. */
export const TAHSILAT_80MM_TASARIMI = '';
