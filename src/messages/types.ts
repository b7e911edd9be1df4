/** Member and message ids are the service's own values, compared by equality. */
export type Id = string;

/** One inbox row as the service sends it. */
export type ConversationPreview = {
  otherId: Id;
  name?: string;
  username?: string;
  avatar?: string;
  online?: boolean;
  verified?: boolean;
  subscriber?: boolean;
  subscriberTier?: string;
  blockedByMe?: boolean;
  lastMessage?: string;
  lastFrom?: Id;
  unread?: number;
  timestamp?: number;
  lastSeen?: number;
  [key: string]: unknown;
};

/** A member row of the user search and of the blocked list. */
export type UserSummary = {
  id: Id;
  name?: string;
  username?: string;
  avatar?: string;
  verified?: boolean;
};

export type FileLink = { url: string; downloadUrl?: string };

export type LinkPreview = {
  url?: string;
  title?: string;
  description?: string;
  image?: string;
  siteName?: string;
};

/** The body of a refused send. */
export type SendMessageReply = {
  error?: string;
  paidConversationRequired?: boolean;
  messagesClosed?: boolean;
  blocked?: boolean;
};

export type MessageAttachment = {
  url: string;
  name?: string;
  size?: number;
  kind?: 'video';
};

/** A file picked on the phone, waiting in the composer. */
export type PendingAttachment = {
  kind: 'image' | 'file';
  uri: string;
  name: string;
  type: string;
  size?: number;
};

export type Reactions = Record<string, Id[]>;

export type ChatMessage = {
  id: Id;
  from?: Id;
  to?: Id;
  text: string;
  timestamp: number;
  imageUrl?: string | null;
  attachment?: MessageAttachment | null;
  reactions?: Reactions;
  deleted?: boolean;
  read?: boolean;
  // Only on the phone:
  pending?: boolean;
  failed?: boolean;
  localImageUri?: string;
  /** The picked file of an undelivered copy whose upload never finished, sent again on retry. */
  localFile?: PendingAttachment;
  /** An undelivered copy whose send got no answer: the service may have stored it all the same. */
  maybeStored?: MaybeStored;
};

/** What tells the message of a send without an answer from the member's other messages. */
export type MaybeStored = {
  /** When the first send of it began, on the phone's clock. */
  since: number;
  /** The member's messages of the same content that the conversation already held then. */
  before: readonly Id[];
};

export type ConversationPeer = {
  id: Id;
  name?: string;
  username?: string;
  avatar?: string;
  verified?: boolean;
  online?: boolean;
  lastSeen?: number;
  subscriber?: boolean;
  subscriberTier?: string;
};

export type PaidConversation = {
  remainingCredits?: unknown;
  price?: unknown;
  description?: string;
};

export type ConversationThread = {
  messages: ChatMessage[];
  otherUser: ConversationPeer | null;
  blockedByMe: boolean;
  blockedMe: boolean;
  messagesClosed: boolean;
  paidConversation: PaidConversation | null;
};

export type ThreadListItem =
  | { type: 'day'; key: string; label: string }
  | { type: 'msg'; key: string; m: ChatMessage; showStatus: boolean };

/** Where a picked file's upload goes, and the part that carries it. */
export const IMAGE_UPLOAD = { path: '/api/messages/upload-image', field: 'image' } as const;
export const FILE_UPLOAD = { path: '/api/messages/upload-file', field: 'file' } as const;

/** Files of the service lie under this path. */
export const FILE_PATH_PREFIX = '/api/messages/file/';
/** The attachment path of a file still being sent. */
export const PENDING_FILE_URL = '/api/messages/file/pending';
