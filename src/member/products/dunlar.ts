// qor/other/dunlar: product information screen.
import type { WindowContext } from '../../platform/types';
import { startProduct } from './other-product';
import { DUNLAR } from './other-products';

/**
 * Hands on DUNLAR, the product without feature lines and with the taller picture.
 */
export function start(win: WindowContext): Promise<void> {
  return startProduct(win, DUNLAR);
}
