/**
 * Runs the local development service: `npx tsx devservice/src/main.ts --port 8090 --web dist`.
 * Prints the address, then one line "DEVSERVICE_READY {json}" that test helpers read.
 */
import { LiveEvents } from './pusher';
import { startServer } from './server';
import { WebPushService } from './webPush';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env);
  const service = await startServer(settings, [(service, server) => new LiveEvents(service, server), (service) => new WebPushService(service)]);
  process.stdout.write(`Local development service on ${service.origin}/ (sign in as ${settings.agentEmail})\n`);
  process.stdout.write(`DEVSERVICE_READY ${JSON.stringify({ port: service.port, origin: service.origin })}\n`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`devservice failed to start: ${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
