// Dialog shortcuts for screens; the host draws them in its own document.
export function toast(text: string, duration: 'short' | 'long' = 'short'): void {
  const host = (window.top as Window | null)?.__velmoraHost;
  if (host?.dialogs) host.dialogs.toast(String(text), duration);
}
