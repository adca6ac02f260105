// Starts the local stand-in of the platform's back ends:
//   npx tsx dev/server.ts            (port: LOCAL_API_PORT of config/profiles.js, 8710)
//   TOLVIK_LOCAL_API_PORT=9000 npx tsx dev/server.ts
// It prints one line per request and stops on Ctrl-C or SIGTERM.
import { startStandIn } from './stand_in';

export { queryValues, startStandIn } from './stand_in';
export type { RecordedRequest, StandIn, StandInOptions } from './stand_in';

async function main(): Promise<void> {
  const standIn = await startStandIn({ log: true });
  console.log(
    `tolvik stand-in listening at ${standIn.address}/ (back ends under /account/, /marrowfield/, /thistlegate/, /captured/, /search/, /service/)`,
  );
  const stop = () => {
    standIn.stop().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
