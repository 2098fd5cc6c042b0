// Ports for the servers the suites start themselves.
import { createServer } from 'node:net';

/** `port` on loopback if it is free (0: any free port), as a port number; rejects when taken. */
export function listenablePort(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
