/** Sends the page to an address (a "tel:" address hands it to the phone's dialler). */
export function openAddress(address: string): void {
  window.location.href = address
}
