// qor/other/civolo: product information screen.
import type { WindowContext } from '../../platform/types';
import { startProduct } from './other-product';
import { CIVOLO } from './other-products';

/**
 * The returned promise settles once the CIVOLO card is drawn and its window shown.
 */
export function start(win: WindowContext): Promise<void> {
  return startProduct(win, CIVOLO);
}
