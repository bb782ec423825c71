// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startEventServer } from './eventServer';
import type { EventServer } from './SampleServerTypes';

let events: EventServer;
/**
 * Held outside the tests so that afterEach can close the client even when a test fails halfway.
 */
let socket: Socket | undefined;

beforeAll(async () => {
  events = await startEventServer();
});
afterAll(() => events.close());
afterEach(() => {
  socket?.close();
  socket = undefined;
});

/** Connects like the page does and gives the next "message" payload. */
async function listen(transports: string[]): Promise<() => Promise<unknown>> {
  socket = io(events.url, { transports, extraHeaders: { Origin: 'http://127.0.0.1:1' } });
  // The listener is attached before the connection is awaited, so a message sent right after
  // connecting is not missed.
  const next = new Promise((resolve) => socket?.once('message', resolve));
  await new Promise<void>((resolve) => socket?.once('connect', resolve));
  // The promise is wrapped in a function because an async function that returned it directly would
  // make the caller wait for the message itself, before the test had sent one.
  return () => next;
}

describe('the sample RFID event server', () => {
  it.each([['websocket'], ['polling']])('delivers an emitted message over %s', async (transport) => {
    const received = await listen([transport]);
    await events.waitForClient();
    events.emit({ type: 'rfid', serial: '0xABC', antenna: 1 });
    expect(await received()).toEqual({ type: 'rfid', serial: '0xABC', antenna: 1 });
  });

  it('sends what the control endpoint is given, odd shapes included', async () => {
    const received = await listen(['websocket']);
    const answer = await fetch(events.url + '/emit', {
      method: 'POST',
      body: JSON.stringify({ type: 'test', serial: 'E2003412', antenna: '2' }),
    });
    expect(await answer.json()).toEqual({ clients: 1 });
    expect(await received()).toEqual({ type: 'test', serial: 'E2003412', antenna: '2' });
    // The server and its sent list are shared by all tests here, so only the last entry is
    // compared.
    expect(events.sent.at(-1)).toEqual({ type: 'test', serial: 'E2003412', antenna: '2' });
  });

  // The first body fails in JSON.parse. The other two parse, but to an array and a string, which
  // the object check turns down.
  it.each(['not json', '[1,2]', '"text"'])('refuses %s at the control endpoint', async (body) => {
    const answer = await fetch(events.url + '/emit', { method: 'POST', body });
    expect(answer.status).toBe(400);
  });

  it('lets a page on another origin poll', async () => {
    const answer = await fetch(events.url + '/socket.io/?EIO=4&transport=polling', {
      headers: { Origin: 'http://127.0.0.1:8080' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('counts connected sockets', async () => {
    await listen(['websocket']);
    // The server notes a connect or disconnect a little after the client acts, so the count is
    // polled.
    await vi.waitFor(() => expect(events.clientCount).toBe(1));
    socket?.close();
    await vi.waitFor(() => expect(events.clientCount).toBe(0));
  });
});
