/**
 * Types the manifest builder: version is 16 hex digits, files are sorted.
 */
export interface CacheManifest {
  version: string;
  files: string[];
}

export declare const MANIFEST: string;
export declare function buildManifest(dir: string): CacheManifest;
export declare function writeCacheManifest(dir: string): CacheManifest;
