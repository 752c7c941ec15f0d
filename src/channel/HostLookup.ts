import { GameEvent } from '../framework/declare/GameEvent';
import { decodeHostLookupReply } from '../protocol/gateway';
import { formText } from '../protocol/form';
import { CONTENT_TYPE } from '../protocol/wire';
import { xxteaEncryptToBase64 } from '../protocol/xxtea';
import { channelServices } from './ChannelEnv';
import { getChannelSettings } from './channelSettings';
import { httpPost } from './channelHttp';
import type { HostRecord } from './ChannelTypes';
import { createLogger } from '@/framework/log';

const log = createLogger('HostLookup');

export interface HostLookupOptions {
  /** Gateway address, read at each sending (the native shell may change it between starts). */
  url: () => string;
  /** The XXTEA key of the exchange. */
  key: () => string;
  /** The lookup record sent, enciphered. */
  request: () => Record<string, unknown>;
  /** Attempts on time-outs before the reconnect offer. */
  attempts: number;
  /** Whether each sending shows the game manager's input blocker. */
  block: boolean;
}

/**
 * One host lookup at a gateway: the enciphered lookup record goes out as a form field, the reply
 * carries the record enciphered and compressed. Time-outs are retried up to the attempt limit;
 * after that, and at once on any other failure, the reconnect event offers a fresh start.
 */
export class HostLookup {
  /** Attempt of the running lookup, from 1. */
  attempt = 0;

  constructor(private readonly opts: HostLookupOptions) {}

  run(done: (record: HostRecord) => void): void {
    this.attempt = 1;
    this.send(done);
  }

  private send(done: (record: HostRecord) => void): void {
    const s = channelServices();
    const key = this.opts.key();
    const body = formText(xxteaEncryptToBase64(JSON.stringify(this.opts.request()), key), false);
    if (this.opts.block) s.blockOperation();
    httpPost(this.opts.url(), body, CONTENT_TYPE, getChannelSettings().gatewayTimeoutSeconds, (outcome) => {
      if (outcome.kind === 'timeout') {
        this.attempt++;
        if (this.attempt <= this.opts.attempts) {
          this.send(done);
          return;
        }
        this.fail(done, 'timed out');
        return;
      }
      if (outcome.kind !== 'reply') {
        this.fail(done, outcome.kind === 'error' ? outcome.message : 'aborted');
        return;
      }
      if (outcome.status < 200 || outcome.status >= 300) {
        this.fail(done, `status ${outcome.status}`);
        return;
      }
      const decoded = decodeHostLookupReply(outcome.text, key);
      if (!decoded.ok) {
        this.fail(done, `unreadable reply (${decoded.error.code})`);
        return;
      }
      if (this.opts.block) s.resumeOperation();
      done(decoded.value);
    });
  }

  private fail(done: (record: HostRecord) => void, why: string): void {
    const s = channelServices();
    log.warn(`host lookup failed: ${why}`);
    s.broadcast(GameEvent.NET_REQUEST_END);
    if (this.opts.block) s.resumeOperation();
    s.broadcast(GameEvent.NET_RECONNECT, () => {
      this.attempt = 1;
      this.send(done);
    });
  }
}
