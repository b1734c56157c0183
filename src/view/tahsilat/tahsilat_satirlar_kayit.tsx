// The satirlar screens of the collections register here.
export function registerSatirlarSayfalari(): void {
  // Filled when the screens land.
}
