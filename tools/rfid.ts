// npm run rfid -- --serial 0xABC [--antenna 1] [--type rfid|test] [--antenna-as-text] [--server URL]
// Asks the running sample event server to send one RFID read to every connected page.
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    serial: { type: 'string' },
    antenna: { type: 'string', default: '1' },
    type: { type: 'string', default: 'rfid' },
    'antenna-as-text': { type: 'boolean', default: false },
    server: { type: 'string', default: 'http://127.0.0.1:4444' },
  },
});

const antenna = Number(values.antenna);
if (values.serial === undefined || !Number.isFinite(antenna)) {
  console.error('usage: npm run rfid -- --serial 0xABC [--antenna 1] [--type rfid|test] [--antenna-as-text]');
  process.exit(2);
}
const message = {
  type: values.type,
  serial: values.serial,
  antenna: values['antenna-as-text'] ? values.antenna : antenna,
};
try {
  const answer = await fetch(values.server + '/emit', { method: 'POST', body: JSON.stringify(message) });
  if (!answer.ok) throw new Error('status ' + String(answer.status));
  const { clients } = (await answer.json()) as { clients: number };
  console.log(`sent ${JSON.stringify(message)} to ${String(clients)} page(s)`);
} catch (error) {
  console.error(`event server at ${values.server} did not take it (is npm start running?):`, String(error));
  process.exit(1);
}
