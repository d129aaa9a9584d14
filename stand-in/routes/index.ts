// Every area of the stand-in, one line each; an area file exports an `Area` (see ../router.ts).

export { account } from './account.ts';
export { booking } from './booking.ts';
export { door } from './door.ts';
export { favourites } from './favourites.ts';
export { files } from './files.ts';
export { lcl } from './lcl.ts';
export { member } from './member.ts';
export { orders } from './orders.ts';
export { rates } from './rates.ts';
export { rewards } from './rewards.ts';
export { services } from './services.ts';
export { tool } from './tool.ts';
