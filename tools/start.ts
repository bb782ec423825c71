// npm start: builds the page, then serves it with the sample content server, mail service and RFID
// event server on their usual ports. Ctrl+C stops them.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ReceivedMail } from '../sample-servers/SampleServerTypes';
import { startSampleServers } from '../sample-servers/startSampleServers';

const root = fileURLToPath(new URL('..', import.meta.url));

if (!process.argv.includes('--no-build'))
  execFileSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], { cwd: root, stdio: 'inherit' });

const ANSWERS: Readonly<Record<number, string>> = {
  200: 'taken',
  400: 'refused, fields missing',
  403: 'refused, wrong pass phrase',
  415: 'refused, not a web form',
  503: 'refused, failing on demand',
};

/** One line per mail the sample mail service receives: who it is for, the items and the answer. */
function mailLine(mail: ReceivedMail): string {
  const field = (name: string): string => mail.fields.find(([key]) => key === name)?.[1] ?? '';
  return (
    `mail service    ${String(mail.status)} ${ANSWERS[mail.status] ?? ''}: mail for ` +
    `${field('Fname')} ${field('Lname')} <${field('email')}>, items ${field('MediaList')}`
  );
}

const servers = await startSampleServers({
  onMail: (mail) => console.log(mailLine(mail)),
  pagePort: 8080,
  contentPort: 8081,
  mailPort: 8082,
  eventPort: 4444,
});
console.log(`content server  ${servers.contentUrl}/all  /all-rfid  /showtax`);
console.log(`mail service    ${servers.mailUrl}/Quenbrook/service.php  (posts only: a GET answers 405)`);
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
