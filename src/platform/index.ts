// The platform's public surface: the contract types and a few pure helpers.
export type * from './types';
export { dialString } from './telephone/telephone';
export { isWebAddress, VERSION } from './runtime/runtime';
export { parseDeviceQuery, runtimeLanguage, agentText } from './device/device';
export { DEFAULT_CAPTIONS } from './ui/pull';
export { PICKER_BUTTONS } from './ui/picker-buttons';
