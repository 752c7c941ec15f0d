import { scheduler } from '@/engine/core/Scheduler';
import type { FileUtils } from './FileUtils';

/** What went wrong with a download task. */
export const DownloadErrorCode = {
  /** No answer: refused, reset, unreachable, bad address. */
  NETWORK: 1,
  /** An answer with a status other than 200 (or 206 for a resumed file). */
  HTTP: 2,
  /** The file could not be written. */
  WRITE: 3,
  TIMEOUT: 4,
  ABORTED: 5,
} as const;
export type DownloadErrorCodeValue = (typeof DownloadErrorCode)[keyof typeof DownloadErrorCode];

export type FetchLike = (
  url: string,
  init?: { headers?: Record<string, string>; signal?: AbortSignal },
) => Promise<Response>;

export interface DownloadTask {
  readonly url: string;
  /** Storage path the bytes go to. */
  readonly storagePath: string;
  readonly identifier: string;
  /** Whether a partial file was continued with a range request. */
  resumed: boolean;
  /** HTTP status of the answer, 0 before one came. */
  httpStatus: number;
}

export interface DownloaderOptions {
  fetch?: FetchLike;
  /** Seconds of engine time without any bytes before a task is given up. 0: never. */
  timeout?: number;
  /** Continue an existing partial file with a range request. */
  resume?: boolean;
}

const defaultFetch: FetchLike = (url, init) => fetch(url, init);

/**
 * One-file downloads over HTTP into file utilities, streamed to the file as the bytes come, so a
 * broken transfer leaves a partial file that a later task continues with a range request.
 */
export class Downloader {
  onTaskSuccess: ((task: DownloadTask) => void) | null = null;
  onTaskError:
    ((task: DownloadTask, errorCode: DownloadErrorCodeValue, httpStatus: number, message: string) => void) | null =
    null;
  /** Bytes written so far for a task, and the size the answer announced (0 when unknown). */
  onTaskProgress: ((task: DownloadTask, received: number, expected: number) => void) | null = null;

  readonly fetch: FetchLike;
  readonly timeout: number;
  readonly resume: boolean;
  private readonly timerTarget = {};
  private readonly live = new Set<AbortController>();

  constructor(
    readonly fileUtils: FileUtils,
    opts: DownloaderOptions = {},
  ) {
    this.fetch = opts.fetch ?? defaultFetch;
    this.timeout = opts.timeout ?? 60;
    this.resume = opts.resume ?? true;
  }

  createDownloadFileTask(url: string, storagePath: string, identifier = url): DownloadTask {
    const task: DownloadTask = { url, storagePath, identifier, resumed: false, httpStatus: 0 };
    void this.run(task);
    return task;
  }

  /** Stops every running task; their error callbacks get ABORTED. */
  abortAll(): void {
    for (const c of Array.from(this.live)) c.abort();
    scheduler.unscheduleAllForTarget(this.timerTarget);
  }

  private async run(task: DownloadTask): Promise<void> {
    const fu = this.fileUtils;
    const ctrl = new AbortController();
    this.live.add(ctrl);
    let timedOut = false;
    const onTimeout = () => {
      timedOut = true;
      ctrl.abort();
    };
    // An idle limit, not a total one: a large file on a slow link keeps going while bytes come.
    const arm = () => {
      if (this.timeout <= 0) return;
      scheduler.unschedule(onTimeout, this.timerTarget);
      scheduler.schedule(onTimeout, this.timerTarget, 0, 0, this.timeout);
    };
    arm();
    let finished = false;
    const finish = (ok: boolean, code: DownloadErrorCodeValue = DownloadErrorCode.NETWORK, message = '') => {
      if (finished) return;
      finished = true;
      this.live.delete(ctrl);
      scheduler.unschedule(onTimeout, this.timerTarget);
      if (ok) this.onTaskSuccess?.(task);
      else this.onTaskError?.(task, code, task.httpStatus, message);
    };
    try {
      const have = this.resume ? fu.getFileSize(task.storagePath) : -1;
      const headers: Record<string, string> = {};
      if (have > 0) headers.Range = `bytes=${have}-`;
      const res = await this.fetch(task.url, { headers, signal: ctrl.signal });
      task.httpStatus = res.status;
      let append = false;
      if (have > 0 && res.status === 206) {
        append = true;
        task.resumed = true;
      } else if (res.status !== 200) {
        await res.body?.cancel().catch(() => {});
        finish(false, DownloadErrorCode.HTTP, `HTTP ${res.status} for ${task.url}`);
        return;
      }
      if (!append && !fu.writeDataToFile(new Uint8Array(0), task.storagePath)) {
        finish(false, DownloadErrorCode.WRITE, `cannot write ${task.storagePath}`);
        return;
      }
      const expected = Number(res.headers.get('content-length') ?? 0) || 0;
      let received = 0;
      const write = (chunk: Uint8Array): boolean => {
        if (!fu.appendDataToFile(chunk, task.storagePath)) return false;
        received += chunk.length;
        arm();
        this.onTaskProgress?.(task, received, expected);
        return true;
      };
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (value && value.length > 0 && !write(value)) {
            await reader.cancel().catch(() => {});
            finish(false, DownloadErrorCode.WRITE, `cannot write ${task.storagePath}`);
            return;
          }
        }
      } else {
        const all = new Uint8Array(await res.arrayBuffer());
        if (all.length > 0 && !write(all)) {
          finish(false, DownloadErrorCode.WRITE, `cannot write ${task.storagePath}`);
          return;
        }
      }
      finish(true);
    } catch (e) {
      const msg = e instanceof Error ? `${e.message}${causeText(e)}` : String(e);
      if (timedOut) finish(false, DownloadErrorCode.TIMEOUT, `timed out: ${task.url}`);
      else if (ctrl.signal.aborted) finish(false, DownloadErrorCode.ABORTED, `aborted: ${task.url}`);
      else finish(false, DownloadErrorCode.NETWORK, msg);
    }
  }
}

function causeText(e: Error): string {
  const c = (e as { cause?: unknown }).cause;
  if (c instanceof Error) return ` (${(c as { code?: string }).code ?? c.message})`;
  return '';
}
