/**
 * The handle of a started server: its address and its shutdown.
 */
export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export function startServer(options?: { port?: number; host?: string; distDir?: string; contentDir?: string }): Promise<RunningServer>;
