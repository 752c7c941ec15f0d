/*
 * An address no request can get an answer from, whatever else runs beside the test: a loopback
 * port held open by a server that cuts every connection as soon as it is made. (A port that was
 * merely freed may be taken by another test's server at any moment.)
 */
import net from 'node:net';
import { onTestFinished } from 'vitest';

/** `http://127.0.0.1:<port>/` of a server that cuts every connection; closed when the test ends. */
export async function deadEndAddress(): Promise<string> {
  const server = net.createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
}
