import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeHostLookup, encodeHostLookupReply, parseForm, type HostRecord } from '@/protocol';

export interface GatewayHit {
  path: string;
  lookup: unknown;
}

/**
 * Loopback stand-in of the publishers' gateways and the maker's pay request.
 * - POST /gw/<name>: a host lookup enciphered under `gatewayKey`; the first `hang` requests are
 *   held without an answer (the client times out), then the record is answered.
 * - POST /pay: the maker's pay request; answers {url: payPage} or, with `payPage` null, {}.
 */
export class PeerServer {
  gatewayKey = 'peer-gateway-key';
  record: HostRecord = {
    host: 'http://127.0.0.1',
    port: '9000',
    status: 0,
    desp: '',
    env: 'official',
    resource_url: '',
    active: true,
  };
  hang = 0;
  payPage: string | null = 'https://pay.maker.test/page?o=1';
  readonly hits: GatewayHit[] = [];
  readonly orders: string[] = [];
  private readonly held: http.ServerResponse[] = [];
  // A request cut mid-body (a client timing out) must not become an unhandled rejection.
  private server = http.createServer((req, res) => {
    this.handle(req, res).catch(() => res.destroy());
  });
  url = '';

  async start(): Promise<this> {
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let body = '';
    for await (const c of req) body += c;
    const path = req.url ?? '';
    if (path === '/pay') {
      this.orders.push(body);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(this.payPage ? { url: this.payPage } : {}));
      return;
    }
    if (path.startsWith('/gw/')) {
      const lookup = decodeHostLookup(body, this.gatewayKey);
      this.hits.push({ path, lookup: lookup.ok ? lookup.value : null });
      if (this.hang > 0) {
        this.hang--;
        this.held.push(res);
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(encodeHostLookupReply(this.record, this.gatewayKey));
      return;
    }
    res.writeHead(404);
    res.end();
  }

  /** The form's data field of a recorded pay request, parsed. */
  order(i: number): Record<string, unknown> {
    return JSON.parse(parseForm(this.orders[i]!).data) as Record<string, unknown>;
  }

  async close(): Promise<void> {
    for (const r of this.held) r.destroy();
    const closed = new Promise<void>((r) => this.server.close(() => r()));
    this.server.closeAllConnections();
    await closed;
  }
}
