/**
 * Types the web and phone build helpers for TypeScript callers; the asynchronous ones resolve to
 * an exit code, so a failed export shows as non-zero, not as a rejection.
 */
export declare const root: string;
export declare const mobileDir: string;
export declare function webInputsHash(): string;
export declare function runStep(
  command: string,
  args: string[],
  options?: { cwd?: string; env?: Record<string, string>; quiet?: boolean },
): Promise<number>;
export declare function expoExport(
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  options?: { quiet?: boolean },
): Promise<number>;
export declare function buildWeb(outputDir: string, options?: { quiet?: boolean }): Promise<number>;
export declare function buildIsCurrent(outputDir: string): boolean;
