// Browser tests: the built app served by the development server with a temporary database, driven in Chromium
// in a 390x844 touch viewport with zh-CN.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { issueSession } from '../server/sessions';

export const ARTIFACTS = resolve('e2e/artifacts');

/** The page on top of the stack; the ones below stay mounted, hidden. */
export const top = (page: Page) => page.locator('.sv-page:not(.sv-page--hidden)');

/** Waits until no masked loading indicator is left over the screen. */
export const loadingGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.sv-loading:not([hidden])'));

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface AppUnderTest {
  url: string;
  /** The running server (a new instance after restartServer). */
  readonly app: Awaited<ReturnType<typeof buildServer>>;
  /** Stops the server, as a restart or a crash would; the data folder stays. */
  stopServer(): Promise<void>;
  /** Starts the server again on the same data folder and port. */
  startServer(): Promise<void>;
  browser: Browser;
  /** A phone-sized touch browser in Dubai unless another zone is asked for. */
  newContext(options?: { timezoneId?: string }): Promise<BrowserContext>;
  newPage(ctx?: BrowserContext): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Further Chromium switches, e.g. its fake microphone. */
  browserArgs?: string[];
}

export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const distDir = resolve('dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('No build in dist/: run the build first');
  const dataDir = mkdtempSync(join(tmpdir(), 'sabrivo-e2e-'));
  let port = 0;
  let app: Awaited<ReturnType<typeof buildServer>> | null = null;
  const serve = async () => {
    const server = await buildServer({
      dbPath: join(dataDir, 'sabrivo.db'),
      dataDir,
      distDir,
      devMode: true,
      seed: true,
      logger: false,
    });
    await server.listen({ port, host: '127.0.0.1' });
    const addr = server.server.address();
    port = typeof addr === 'object' && addr ? addr.port : 0;
    app = server;
  };
  await serve();
  const url = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.browserArgs ?? []),
    ],
  });
  mkdirSync(ARTIFACTS, { recursive: true });
  const contexts: BrowserContext[] = [];

  const newContext = async (options: { timezoneId?: string } = {}) => {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: options.timezoneId ?? 'Asia/Dubai',
    });
    contexts.push(ctx);
    return ctx;
  };

  return {
    url,
    get app() {
      if (!app) throw new Error('The server is stopped');
      return app;
    },
    async stopServer() {
      const running = app;
      app = null;
      await running?.close();
    },
    startServer: serve,
    browser,
    newContext,
    async newPage(ctx) {
      const page = await (ctx ?? (await newContext())).newPage();
      page.on('pageerror', (err) => console.error('[page error]', err.message));
      return page;
    },
    async screenshot(page, name) {
      const file = join(ARTIFACTS, name + '.png');
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await app?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs in on the page as a new user does: the login page, the agreement ticked, the WeChat stand-in's sample user
 * chosen; ends on the home tab. `shot` names a screenshot of the stand-in's user list.
 */
export async function signIn(t: AppUnderTest, page: Page, nickName: string, shot?: string) {
  await page.goto(t.url);
  await page.getByText('点击登录').waitFor();
  assert.match(page.url(), /#\/subPackageB\/pages\/auth\/login$/);
  await page.getByText('我已阅读并同意').tap();
  await page.getByText('点击登录').tap();
  const user = page.getByRole('button', { name: new RegExp(nickName) });
  await user.waitFor();
  if (shot) await t.screenshot(page, shot);
  await user.tap();
  await page.getByText('登录成功').waitFor();
  await page.waitForFunction(() => location.hash === '' || location.hash.startsWith('#/pages/index/index'));
}

/**
 * A page already signed in as the user, as after an earlier sign-in: its token is on the device before the app
 * starts. Opens nothing; the page is in `ctx` when given, else in a context of its own.
 */
export async function signedIn(
  t: AppUnderTest,
  userId: string,
  ctx?: BrowserContext,
): Promise<{ ctx: BrowserContext; page: Page; token: string }> {
  const context = ctx ?? (await t.newContext());
  const token = issueSession(t.app.db, userId);
  const page = await t.newPage(context);
  await page.addInitScript((value) => {
    // about:blank, where a road restarts the app, has no storage.
    if (location.protocol.startsWith('http')) localStorage.setItem('accesstoken', value);
  }, token);
  return { ctx: context, page, token };
}
