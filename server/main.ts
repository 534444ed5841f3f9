import path from 'node:path';

import { startStandIn } from './app';

const port = Number.parseInt(process.env.SORVANE_PORT ?? '8787', 10);
const distDir = process.env.SORVANE_DIST ?? path.resolve(__dirname, '..', 'dist');

startStandIn({ port, host: '127.0.0.1', distDir, scenario: process.env.SORVANE_SCENARIO ?? 'default' }).then(
  (standIn) => {
    console.log(`Sorvane stand-in back end: ${standIn.url}`);
    const stop = () => void standIn.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error(`stand-in failed to start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
