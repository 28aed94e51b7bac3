/** Whether the text is an http or https address, the only kinds a browser tab opens. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
