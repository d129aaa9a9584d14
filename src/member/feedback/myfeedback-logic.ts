// Feedback records read from server answers: list rows, the answered flag, the detail's lines.
import type { FeedbackDetail, FeedbackListItem } from '../../common/records';
import { asRecord, asText } from '../../common/read';

export interface FeedbackRow {
  id: string;
  content: string;
  date: string;
  replied: boolean;
  /** Last row of its answer: no rule below it. */
  last: boolean;
}

/** Answered when the flag equals 1, as text or number. */
export function isAnswered(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** Rows of a list answer; anything but an array is nothing. */
export function feedbackRows(answer: unknown): FeedbackRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item: unknown, i) => {
    const r = asRecord(item) as Partial<Record<keyof FeedbackListItem, unknown>>;
    const last = i === answer.length - 1;
    return { id: asText(r.feedbackId), content: asText(r.conscontent), date: asText(r.consdate), replied: isAnswered(r.replyflg), last };
  });
}

export interface DetailView {
  content: string;
  date: string;
  marker: string;
  reply: string;
  replyDate: string;
}

export const REPLIED_MARK = '【回复】';
export const UNANSWERED_MARK = '【尚未回复】';

/** What the detail screen shows of an answer of any shape. */
export function detailView(data: unknown): DetailView {
  const d = asRecord(data) as Partial<Record<keyof FeedbackDetail, unknown>>;
  return {
    content: asText(d.conscontent),
    date: asText(d.consdate),
    marker: isAnswered(d.replyflg) ? REPLIED_MARK : UNANSWERED_MARK,
    reply: asText(d.replycontent),
    replyDate: asText(d.replydate),
  };
}
