// Sharing a link message to a chat or the timeline through the platform's share facility.
import type { ShareTarget, WindowContext } from '../../platform/types';

export interface ShareLabels {
  timeline: string;
  friend: string;
  sheet: string;
  cancel: string;
  title: string;
  missing: string;
  failed: string;
}

export interface LinkMessage {
  href: string;
  title: string;
  content: string;
}

/** Sheet of the two targets (timeline first), then the send; a missing client gives an alert. */
export async function shareLinkMessage(win: WindowContext, msg: LinkMessage, labels: ShareLabels): Promise<void> {
  const { dialogs, share } = win.platform;
  const choice = await dialogs.actionSheet({ title: labels.sheet, cancel: labels.cancel, buttons: [labels.timeline, labels.friend] });
  if (choice !== 0 && choice !== 1) return;
  const target: ShareTarget = choice === 0 ? 'timeline' : 'session';
  try {
    await share.send({ ...msg, target });
  } catch (e) {
    const reason = e instanceof Error ? e.message : '';
    if (reason === 'cancelled' || !win.isOpen) return;
    await dialogs.alert(reason === 'not installed' ? labels.missing : labels.failed, labels.title);
  }
}
