import type { ChildProcess } from 'node:child_process';

export declare const root: string;
export declare function freePort(host?: string): Promise<number>;
export declare function portInUse(port: number, host?: string): Promise<boolean>;
export declare function get(url: string, timeoutMs?: number): Promise<{ status: number; body: string }>;
export declare function stopChild(child: ChildProcess, graceMs?: number): Promise<void>;

export interface DevServerOptions {
  /** The web build to serve; default: none (the server's "no web build" page). */
  webDir?: string;
  /** Default: a fresh database in the server's temporary folder. */
  dbFile?: string;
  /** Extra environment of the server (DEMO_PASSWORD, LOG_REQUESTS ...). */
  env?: Record<string, string>;
  /** 'quiet' (default) keeps the server's output for the error when it does not come up. */
  output?: 'quiet' | 'inherit';
  port?: number;
  timeoutMs?: number;
}

export interface DevServer {
  port: number;
  origin: string;
  baseURL: string;
  dir: string;
  child: ChildProcess;
  output(): string;
  stop(): Promise<void>;
}

export declare function startDevServer(options?: DevServerOptions): Promise<DevServer>;
