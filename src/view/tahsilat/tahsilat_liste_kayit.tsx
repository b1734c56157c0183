// The liste screens of the collections register here.
export function registerListeSayfalari(): void {
  // Filled when the screens land.
}
