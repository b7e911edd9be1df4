/** The data of a new-message push. */
export type NotificationPayload = {
  type?: string;
  otherId?: string;
  [key: string]: unknown;
};

type Rec = Record<string, unknown>;

function record(v: unknown): Rec | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined;
}

function hasOtherId(r: Rec | undefined): r is Rec {
  const id = r?.otherId;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

function parsedBody(r: Rec | undefined): Rec | undefined {
  const body = r?.body;
  if (typeof body !== 'string') return undefined;
  try {
    const v = record(JSON.parse(body));
    return hasOtherId(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the payload sits depends on how the push was built and which process received it:
 * the content's data, the carrying push message's data, or JSON text in either's `body`.
 */
export function notificationData(notification: unknown): NotificationPayload {
  const request = record(record(notification)?.request);
  const content = record(record(request?.content)?.data);
  const trigger = record(request?.trigger);
  const message = record(record(trigger?.remoteMessage)?.data);
  if (hasOtherId(content)) return content as NotificationPayload;
  if (hasOtherId(message)) return message as NotificationPayload;
  return (parsedBody(content) ?? parsedBody(message) ?? content ?? {}) as NotificationPayload;
}

/** The conversation a tap should open, or null when the payload is not a new message. */
export function messageTarget(payload: NotificationPayload): string | null {
  if (payload.type !== 'message') return null;
  const id = payload.otherId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}
