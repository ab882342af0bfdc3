/**
 * Types the helpers that return VITE_ variables re-addressed to `origin`.
 */
export declare const FILE_ORIGIN: string;
export declare function movedStandInEnv(text: string, origin: string): Record<string, string>;
export declare function standInEnv(file: string, origin: string): Record<string, string>;
