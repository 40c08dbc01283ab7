/*
 * Starts servers with different zone settings and checks timeText and the getAppInfo reply. The
 * zone is one variable shared by the whole process, so timeText is called only after a server has
 * started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { testServer, type TestServer } from './testing';
import { settingsFromEnv } from './settings';
import { timeText } from './time';

describe("the server's time zone", () => {
  let t: TestServer | undefined;
  afterEach(async () => {
    // The last test never assigns t, hence the optional call.
    await t?.close();
    t = undefined;
  });

  it('writes times on the configured clock, whatever zone the machine runs in, and tells the app', async () => {
    // As the operator sets it.
    t = await testServer({ settings: { timeZone: settingsFromEnv({ TIME_ZONE: 'Asia/Riyadh' }).timeZone } });
    // Riyadh is UTC+3, so 22:30:05 on 1 January becomes 01:30:05 on the 2nd.
    expect(timeText(new Date(Date.UTC(2027, 0, 1, 22, 30, 5)))).toBe('20270102013005');
    expect((await t.call('getAppInfo')).body).toMatchObject({ ec: '0', timeZone: 'Asia/Riyadh' });
  });

  it('writes on the Shanghai clock by default', async () => {
    t = await testServer();
    // Shanghai is UTC+8, giving 06:30:05; a Riyadh zone left over from the test above would fail
    // here.
    expect(timeText(new Date(Date.UTC(2027, 0, 1, 22, 30, 5)))).toBe('20270102063005');
  });

  it('refuses to start with a zone it does not know, naming the setting', async () => {
    await expect(buildServer({ settings: { timeZone: 'Mars/Olympus' } })).rejects.toThrow(/TIME_ZONE/);
  });
});
