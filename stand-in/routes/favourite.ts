// The favourite record the stand-in keeps per user: written by the favourites routes, read by the rate lists
// for their stars.
export interface Favourite {
  freight_id: string;
  freight_type: '1' | '2';
}

/** The state collection the favourites live in. */
export const FAVOURITES = 'favourites';
