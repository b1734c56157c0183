/** The built-in 80 mm text design of a sales document type. */
// Placeholder design until the layouts land.
export function faturaTextOlustur(_title: string): string { return '&&/%/28/%/ \n#[D_KODU ]??\n'; }
