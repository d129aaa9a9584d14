// Every area of the stand-in, one line each; an area file exports an `Area` (see ../router.ts).

export { account } from './account.ts';
export { favourites } from './favourites.ts';
export { files } from './files.ts';
export { rates } from './rates.ts';
export { tool } from './tool.ts';
