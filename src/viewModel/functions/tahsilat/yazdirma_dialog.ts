/** The built-in 80 mm collection receipt text design. */
// Placeholder design until the layout lands.
export const TAHSILAT_80MM_TASARIMI = '&&/%/28/%/ \n#[D_CINSI  ]??\n';
