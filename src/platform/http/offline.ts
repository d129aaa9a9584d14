// Without a network connection no request leaves the device: calls and downloads fail as the network would.
import type { NetworkType } from '../types';
import type { FetchFn } from './http';

export function offlineFails(fetch: FetchFn, network: () => NetworkType): FetchFn {
  return (req) => (network() === 'none' ? Promise.reject(new TypeError('no network connection')) : fetch(req));
}
