export type { RefRow, RefTable } from './row';
export { StartPortDef } from './startports';
export { hot_ports } from './hotports';
export { cusinf, hotscus } from './carriers';
export { portarea } from './portarea';
export { loadEndports } from './load';
export * from './search';
