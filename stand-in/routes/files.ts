// Fixed pictures under the API base that no single area owns.

import { pictures } from '../assets/pictures.ts';
import type { Area } from '../router.ts';

export const files: Area = {
  routes(r) {
    r.file('img/gift/gift.jpg', pictures().gift, 'image/jpeg');
    r.file('images/public/gift.jpg', pictures().publicGift, 'image/jpeg');
  },
};
