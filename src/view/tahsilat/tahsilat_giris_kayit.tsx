// The giris screens of the collections register here.
export function registerGirisSayfalari(): void {
  // Filled when the screens land.
}
