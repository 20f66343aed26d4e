// QQ as the pages use it: registration at start-up and web-page sharing.

/** QQ's scenes for a share: a QQ chat (0) or the QQ zone (1). */
export const QqScene = { chat: 0, zone: 1 } as const;
export type QqScene = (typeof QqScene)[keyof typeof QqScene];

export interface QqWebPageShare {
  scene: QqScene;
  title: string;
  summary: string;
  targetUrl: string;
  /** Address of the thumbnail picture. */
  imageUrl: string;
  /** The sharing application's name, shown by QQ under the share. */
  appName?: string;
}

export interface QqPort {
  /** Registers the application with QQ; true when QQ accepted it. */
  register(appId: string, universalLink?: string): Promise<boolean>;
  /** Shares a web page; the result is whether QQ took the request. */
  shareWebPage(share: QqWebPageShare): Promise<boolean>;
}
