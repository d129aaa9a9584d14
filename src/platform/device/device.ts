// Device facts: id, OS, language, network, immersed status bar; settings a URL query can override.
import type { DeviceService, NetworkType, OsName } from '../types';
import { PRIVATE_PREFIX, writeItem, type StringStorage } from '../store/store';
import { reducedMotion } from '../windows/animate';

export interface DeviceSettings {
  os: OsName;
  /** Already in the runtime's spelling. */
  osLanguage: string;
  /** Immersed status-bar height in px; 0 = not immersed. */
  statusBar: number;
  /** Fixed network type, or null to follow the browser. */
  network: NetworkType | null;
}

export const DEVICE_ID_KEY = `${PRIVATE_PREFIX}device.id`;
const NETWORKS: readonly NetworkType[] = ['none', 'wifi', 'cell', 'ethernet', 'unknown'];

/** A browser language tag in the runtime's spelling: Chinese is "zh-Hans-CN" on iOS, "zh_CN" on Android. */
export function runtimeLanguage(tag: string, os: OsName): string {
  const parts = tag.replace(/_/g, '-').split('-');
  if (parts[0]?.toLowerCase() !== 'zh') return tag;
  const rest = parts.slice(1).map((p) => p.toLowerCase());
  const region = (rest.find((p) => p.length === 2) ?? (rest.includes('hant') ? 'TW' : 'CN')).toUpperCase();
  const script = rest.includes('hant') || (!rest.includes('hans') && ['TW', 'HK', 'MO'].includes(region)) ? 'Hant' : 'Hans';
  return os === 'iOS' ? `zh-${script}-${region}` : `zh_${region}`;
}

/** Settings from a query such as `?os=ios&osLanguage=zh_CN&statusBar=24&network=none`. */
export function parseDeviceQuery(search: string, browserLanguage: string): DeviceSettings {
  const q = new URLSearchParams(search);
  const os: OsName = (q.get('os') ?? '').toLowerCase() === 'ios' ? 'iOS' : 'Android';
  const lang = q.get('osLanguage');
  const bar = Number(q.get('statusBar') ?? 0);
  const net = q.get('network') as NetworkType | null;
  return {
    os,
    osLanguage: lang && lang.trim() ? lang.trim() : runtimeLanguage(browserLanguage || 'en-US', os),
    statusBar: Number.isFinite(bar) && bar > 0 ? bar : 0,
    network: net && NETWORKS.includes(net) ? net : null,
  };
}

/** The agent text; carries "Immersed/<h>" while the bar is immersed. */
export function agentText(os: OsName, statusBar: number, version: string): string {
  const system = os === 'iOS' ? 'iPhone; CPU iPhone OS 16_0 like Mac OS X' : 'Linux; Android 12; Phone';
  return `Mozilla/5.0 (${system}) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile Qorvane/${version}${statusBar > 0 ? ` Immersed/${statusBar}` : ''}`;
}

export interface DeviceHooks {
  network: () => NetworkType;
  setBackground: (color: string) => void;
  setFullScreen: (on: boolean) => void;
  closeSplash: () => void;
}

export function createDevice(settings: DeviceSettings, storage: StringStorage, version: string, hooks: DeviceHooks): DeviceService {
  let id = storage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    // a full store keeps the id for this run only
    writeItem(storage, DEVICE_ID_KEY, id);
  }
  const height = settings.statusBar;
  return {
    id,
    os: settings.os,
    osLanguage: settings.osLanguage,
    networkType: () => settings.network ?? hooks.network(),
    agent: agentText(settings.os, height, version),
    statusBar: {
      immersed: height > 0,
      height,
      setBackground: hooks.setBackground,
    },
    setFullScreen: hooks.setFullScreen,
    closeSplash: hooks.closeSplash,
    get reducedMotion() {
      return reducedMotion();
    },
  };
}

/** The browser's online state: `navigator.onLine`, kept up by the page's online and offline events. */
export function followOnline(page: Pick<Window, 'addEventListener'>, nav: Navigator): () => boolean {
  let online = nav.onLine !== false;
  page.addEventListener('online', () => (online = true));
  page.addEventListener('offline', () => (online = false));
  return () => online && nav.onLine !== false;
}

/** The browser's own network state. */
export function browserNetwork(nav: Navigator, online = nav.onLine): NetworkType {
  if (!online) return 'none';
  const type = (nav as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'cellular') return 'cell';
  if (type === 'wifi' || type === 'ethernet') return type;
  if (type === 'none') return 'none';
  return 'wifi';
}
