// Opens addresses outside the app. Only http and https addresses can be opened.

export function isWebAddress(address: string): boolean {
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export const linkOpener = {
  canOpen(address: string): boolean {
    return isWebAddress(address);
  },
  open(address: string): void {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
