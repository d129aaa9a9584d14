// News pictures: the image host plus the server's path, the packaged picture when that fails.
import fallbackUrl from '../../../images/public/img.jpg';
import { configuredImageHost, imageHost } from '../../common/settings';
import { safeUrl } from '../../common/urls';

export const FALLBACK_PICTURE: string = fallbackUrl;

/** Address of a picture path on the image host; '' for no path or an unsafe address. */
export function pictureUrl(path: unknown, host: string = imageHost()): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  return safeUrl(host + path);
}

/** `error` handler of an <img>: swap in the packaged picture once. */
export function useFallback(ev: Event): void {
  const img = ev.target as HTMLImageElement;
  if (img.dataset.fallback === '1') return;
  img.dataset.fallback = '1';
  img.src = FALLBACK_PICTURE;
}

/** What a relative picture address of an article's body stands on: the image host when one is set, else the base address. */
export function contentPictureBase(base: string, host: string = configuredImageHost()): string {
  return host === '' ? base : `${host}/`;
}
