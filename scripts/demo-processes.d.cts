/** A REST key pair (`ck_…`, `cs_…`) shared by a test shop and the app build pointed at it. */
export interface RestKey {
  readonly consumerKey: string;
  readonly consumerSecret: string;
}

export declare const root: string;

export declare function chromiumPath(): string;

export declare class ShopProcess {
  constructor(options: { port: number; appOrigin: string; key: RestKey; testControl?: boolean });
  readonly port: number;
  readonly url: string;
  start(): Promise<void>;
  isUp(): boolean;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export declare class AppProcess {
  constructor(options: { port: number; shopUrl: string; key: RestKey });
  readonly port: number;
  readonly url: string;
  start(): Promise<void>;
  dispose(): Promise<void>;
}
