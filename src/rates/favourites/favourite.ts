// Favourite requests shared by the rate screens: one add path, one cancel path.
import type { WindowContext } from '../../platform/types';
import type { FavouriteRequest } from '../../common/records';
import { callServer } from '../../common/server';
import { messageTable } from '../../common/lang';
import { asText } from '../../common/read';

export const FAVOURITE_ADD = 'qorFreight/collectFreight';
export const FAVOURITE_CANCEL = 'qorFreight/calCollectFreight';

export type FavouriteOp = 'add' | 'cancel';

/** What came of a request: done (with the new id on an add), refused by the server, or no answer. */
export type FavouriteOutcome = { kind: 'added'; collectId: string } | { kind: 'cancelled' } | { kind: 'refused' } | { kind: 'failed' };

export interface FavouriteCall {
  user_no: string;
  adman_code: string;
  freightId: string;
  freightType: '1' | '2';
  /** Sent when given: always on a cancel; on an add only by the quote and the LCL detail. */
  collectId?: string;
  /** `collect_id` as the first field instead of the last (the favourites list's cancel). */
  collectIdFirst?: boolean;
}

/** The form fields in their order. */
export function favouriteRequest(c: FavouriteCall): FavouriteRequest {
  const req: FavouriteRequest = { adman_code: c.adman_code, freight_id: c.freightId, freight_type: c.freightType, user_no: c.user_no };
  if (c.collectId === undefined) return req;
  return c.collectIdFirst ? { collect_id: c.collectId, ...req } : { ...req, collect_id: c.collectId };
}

/** Reads a favourite answer: "success" counts, anything else is a refusal. */
export function favouriteOutcome(op: FavouriteOp, answer: Record<string, unknown>): FavouriteOutcome {
  if (answer.msg !== 'success') return { kind: 'refused' };
  return op === 'add' ? { kind: 'added', collectId: asText(answer.collect_id) } : { kind: 'cancelled' };
}

export async function sendFavourite(win: WindowContext, op: FavouriteOp, call: FavouriteCall): Promise<FavouriteOutcome> {
  const path = op === 'add' ? FAVOURITE_ADD : FAVOURITE_CANCEL;
  const res = await callServer(win, path, { ...favouriteRequest(call) });
  return res.ok ? favouriteOutcome(op, res.data) : { kind: 'failed' };
}

const CHINESE = {
  added: '运价收藏成功~',
  cancelled: '取消成功~',
  refused: '运价收藏失败~',
  guest: '登陆后可收藏~',
};

export function favouriteTexts(english: boolean): typeof CHINESE {
  return messageTable(
    CHINESE,
    {
      added: 'freight price has collected  successfully',
      cancelled: 'cancel successful',
      refused: 'freight price collected failed',
      guest: 'can be collected after logining',
    },
    english,
  );
}
