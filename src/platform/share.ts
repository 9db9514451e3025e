// Sharing a text. Implementations: share.native.ts (the system share sheet), share.web.ts (the Web Share API,
// else the clipboard), share.node.ts (records the calls, for tests).

/** How a share ended: sent, refused or dismissed by the user, copied to the clipboard instead, or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareApi {
  /** Offers `text` through the system's share sheet; only a completed share answers "shared". */
  shareText(text: string): Promise<ShareOutcome>;
}

export declare const share: ShareApi;
