// npm start: builds the page, then serves it with the sample content server, mail service and RFID
// event server on their usual ports. Ctrl+C stops them.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startSampleServers } from '../sample-servers/startSampleServers';

const root = fileURLToPath(new URL('..', import.meta.url));

if (!process.argv.includes('--no-build'))
  execFileSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], { cwd: root, stdio: 'inherit' });

const servers = await startSampleServers({
  pagePort: 8080,
  contentPort: 8081,
  mailPort: 8082,
  eventPort: 4444,
});
console.log(`content server  ${servers.contentUrl}/all  /all-rfid  /showtax`);
console.log(`mail service    ${servers.mailUrl}/Quenbrook/service.php`);
console.log(`event server    ${servers.eventUrl}  (npm run rfid -- --serial 0xABC --antenna 1)`);
console.log(`\nThe page: ${servers.pageUrl}/\n`);

const stop = (): void => {
  servers.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
