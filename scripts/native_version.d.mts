/**
 * Types for reading package.json's version and writing it into Xcode project text.
 */
export declare const PACKAGE_JSON: string;
export declare const PBXPROJ: string;
export declare const BUILD_GRADLE: string;
/**
 * 1.2.3 gives 1002003; a minor or patch above 999 throws.
 */
export declare function buildNumberOf(version: string): number;
export declare function versionNameOf(version: string): string;
export declare function pbxVersions(text: string): { marketing: string[]; build: string[] };
export declare function withVersion(text: string, version: string): string;
export declare function packageVersion(): string;
