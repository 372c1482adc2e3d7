/** A REST key pair (`ck_…`, `cs_…`) shared by a test shop and the app build pointed at it. */
export interface RestKey {
  readonly consumerKey: string;
  readonly consumerSecret: string;
}

export declare const root: string;

export declare function chromiumPath(): string;

export declare class ShopProcess {
  constructor(options: {
    port: number;
    appOrigin: string;
    key: RestKey;
    testControl?: boolean;
    /** The shop's configured home URL (default: its own address). */
    publicUrl?: string;
    /** `session` starts the shop on the session protocol, its app key revoked (default `legacy`). */
    protocol?: 'legacy' | 'session';
  });
  readonly port: number;
  /** The shop's own address. */
  readonly url: string;
  readonly publicUrl: string;
  start(): Promise<void>;
  isUp(): boolean;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export declare class AppProcess {
  constructor(
    options:
      | { port: number; shopUrl: string; key: RestKey; dir?: string }
      | {
          port: number;
          key: RestKey;
          /** The build to serve: `dist/app` of the repository unless another folder is named. */
          dir?: string;
          /** The shop's own address: the app server hands it the shop's paths. */
          proxyTo: string;
          /** The origin of a pass-through in front of the server, when the page is reached through one. */
          pageOrigin?: string;
        },
  );
  readonly port: number;
  readonly url: string;
  /** The shop address in the app's settings: the server's own origin when it hands on the shop's paths. */
  readonly shopUrl: string;
  start(): Promise<void>;
  dispose(): Promise<void>;
}
