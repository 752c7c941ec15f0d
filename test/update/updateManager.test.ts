import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core';
import { Prefab } from '@/engine/assets';
import { Label } from '@/engine/ui';
import { game } from '@/engine/platform/game';
import { storage } from '@/engine/platform/storage';
import { sys } from '@/engine/platform/sys';
import { initLanguage } from '@/plugin';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { Popup } from '@/framework/component/Popup';
import { UPDATE_PANEL_PREFAB, UpdatePanel } from '@/framework/component/UpdatePanel';
import {
  MANIFEST_RETRY_TEXT,
  REPORT_GIVE_UP,
  REPORT_MANIFEST_FAILED,
  REPORT_NO_CDN_LEFT,
  REPORT_SWITCH_CDN,
  UPDATE_GIVE_UP_TEXT,
  UpdateManager,
} from '@/framework/manager/UpdateManager';
import { MemoryFileUtils, type FileUtils } from '@/framework/update/FileUtils';
import { NodeFileUtils } from '@/framework/update/NodeFileUtils';
import { UpdatePlatform } from '@/framework/update/UpdatePlatform';
import { boot, preload, type Booted } from '../framework/uiHarness';
import { FIXTURES, startUpdateServer, type UpdateServer } from './updateServer';
import { deadEndAddress } from '../harness/deadEnd';
import { standIn } from '../harness';

/**
 * The manifest of the installed build, version 1.0, which setUp writes as the starting point of
 * each update.
 */
const SEED = fs.readFileSync(path.join(FIXTURES, 'local/project.manifest'), 'utf8');
const REMOTE = (p: string) => fs.readFileSync(path.join(FIXTURES, 'remote', p));
/**
 * Kept in sorted order, because tests compare it with the sorted list of requests.
 */
const CHANGED = ['src/main.js', 'src/ui/title.json'];

let server: UpdateServer;
let booted: Booted;
let um: UpdateManager;
let panel: Node;
let fu: FileUtils;
let reports: Record<string, unknown>[];
let tmpRoot: string | null = null;

beforeAll(() => initLanguage(LanguageData, LANGUAGE_CODE));

/** Runs frames, letting loopback I/O answer between them, until `cond` holds (bounded, no sleeps). */
async function until(cond: () => boolean, what: string, maxFrames = 4000): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (cond()) return;
    // The timer hands control to the event loop so that sockets can answer; the frame after it
    // lets the game act on what arrived.
    await new Promise((r) => setTimeout(r, 1));
    director.tick();
  }
  throw new Error(`gave up waiting for ${what}`);
}

function openConfirms(): Popup[] {
  const out: Popup[] = [];
  director.getScene()!.walk((n) => {
    const p = n.getComponent(Popup);
    // Destroyed or hidden popups are left out, so a confirm counts as closed once it is either.
    if (p && n.isValid && n.activeInHierarchy) out.push(p);
    return false;
  });
  return out;
}
const confirmText = (p: Popup) => p.node.getChildByName('TxtDes')!.getComponent(Label)!.string;

/** Waits for a confirm with `text`, presses its OK and lets the close go through. */
async function pressOK(text: string): Promise<void> {
  // The text alone is not enough: a confirm may be on screen before it accepts a press.
  await until(() => openConfirms().some((p) => confirmText(p) === text && p.interactable), `confirm "${text}"`);
  openConfirms()
    .find((p) => confirmText(p) === text)!
    .onOK();
  // Waiting for the close keeps a following pressOK from finding this same popup again.
  await until(() => !openConfirms().some((p) => confirmText(p) === text), `confirm "${text}" closed`);
}

const tips = () => panel.getComponent(UpdatePanel)!.txtTips!.string;

async function setUp(opts: { files?: FileUtils; host?: Record<string, string> } = {}): Promise<void> {
  booted = boot();
  await preload([UPDATE_PANEL_PREFAB]);
  panel = booted.rm.getRes(UPDATE_PANEL_PREFAB, Prefab)!.instantiate();
  booted.ui.canvas!.addChild(panel);
  panel.active = true; // the manager hides it on load
  // Without the native flag the check answers false at once and no update would run.
  sys.configure({ isNative: true });
  fu = opts.files ?? new MemoryFileUtils();
  fu.writeStringToFile(SEED, '/project.manifest');
  standIn(UpdatePlatform.fileUtils, fu);
  System.setHost({ host: 'http://127.0.0.1', port: '1', resource_url: server.url, ...opts.host });
  reports = [];
  // Reports are collected here instead of being sent, so a test can check their content and order.
  standIn(UpdateManager.reporter, (r) => reports.push(r));
  standIn(UpdateManager.reportVersionSink, () => {});
  um = booted.root.addComponent(UpdateManager);
}

/** The check, the confirm's OK, the panel and the update, up to the finished confirm. */
async function runUpdate(): Promise<void> {
  // Null means no answer yet, which keeps a false answer from looking like a pending one.
  let answer: boolean | null = null;
  um.checkForUpdate((a) => {
    answer = a;
  });
  await until(() => answer !== null, 'check answer');
  expect(answer).toBe(true);
  // Returns while the transfer is still going; the caller waits for its outcome.
  um.showUpdatePanel();
}

beforeEach(async () => {
  server = await startUpdateServer();
  // A version saved by one test would otherwise be read by the next, and the restart count would
  // carry over.
  storage.useBacking(null);
  game.reset();
});

afterEach(async () => {
  await server.close();
  sys.reset();
  System.reset();
  UpdatePlatform.fileUtils.reset();
  UpdateManager.reporter.reset();
  UpdateManager.reportVersionSink.reset();
  if (tmpRoot) fs.rmSync(tmpRoot, { recursive: true, force: true });
  tmpRoot = null;
});

// The result is the difference of the first parts that differ, compared as numbers: 1.3.5 against
// 1.3.7 gives 5 - 7 = -2, and 1.10 against 1.9 gives 10 - 9 = 1. Length counts one way only: a
// shorter first version gives -1, a longer one 0.
describe('UpdateManager.compareVersion', () => {
  it.each([
    ['1.2', '1.2.0', -1],
    ['2.0', '2.0.0', -1],
    ['1.10', '1.9', 1],
    ['1.3.5', '1.3.7', -2],
    ['1.0', '1.0', 0],
    ['1.2.0', '1.2', 0],
  ])('%s against %s gives %d', async (a, b, want) => {
    await setUp();
    expect(um.compareVersion(a, b)).toBe(want);
    // The call also stores its two arguments on the manager.
    expect([um.localVersion, um.remoteVersion]).toEqual([a, b]);
  });
});

describe('hot update on loopback', () => {
  it('a hub version notice offers the update; the panel fetches exactly the changed files, verified, and installs the new manifest', async () => {
    tmpRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'palace-update-'));
    const writable = path.join(tmpRoot, 'writable');
    await setUp({ files: new NodeFileUtils(writable) });
    expect(panel.active).toBe(false);

    // Starts from the event instead of calling checkForUpdate, so the listener and the offer are
    // covered too.
    booted.em.broadcast(GameEvent.VERSION_OUTDATED);
    await pressOK('发现新版本，是否立即更新？');
    expect(panel.active).toBe(true);
    await pressOK('更新完成，即将重启游戏');

    // Sorted because the order of the downloads is not part of the check.
    expect(server.fileRequests().sort()).toEqual(CHANGED);
    expect(tips()).toBe('更新完成，即将重启游戏');
    expect(panel.getChildByPath('ProgressBar/TxtPercent')!.getComponent(Label)!.string).toBe('100%');
    expect(storage.getItem('VERSION')).toBe('1.1');
    expect(um.getCurVersion()).toBe('1.1');
    expect(game.record.restarted).toBe(1);

    const local = JSON.parse(fs.readFileSync(path.join(writable, 'bundle/project.manifest'), 'utf8'));
    expect(local.version).toBe('1.1');
    expect(local.packageUrl).toBe(server.url);
    // Compares bytes on disk with the fixtures, so a truncated or re-encoded file would fail.
    for (const f of CHANGED) expect(fs.readFileSync(path.join(writable, 'bundle', f))).toEqual(REMOTE(f));
    // Nothing beside the storage folder and the seed; the temporary folder is gone.
    expect(fs.readdirSync(writable).sort()).toEqual(['bundle', 'project.manifest']);
    expect(fs.readdirSync(tmpRoot)).toEqual(['writable']);
    expect(reports).toEqual([]);
  });

  it.each([
    ['a newer remote version', null, true],
    ['the same version: straight on', '1.0', false],
  ])('the check answers for %s', async (_name, remoteVersion, want) => {
    // Only the small version file is replaced; null leaves the fixture, which names a newer
    // version.
    if (remoteVersion) server.overrides.set('version.manifest', JSON.stringify({ version: remoteVersion }));
    await setUp();
    let answer: boolean | null = null;
    um.checkForUpdate((a) => {
      answer = a;
    });
    await until(() => answer !== null, 'answer');
    expect(answer).toBe(want);
    // The check alone must not download any game file.
    expect(server.fileRequests()).toEqual([]);
    expect(um.isUpdating).toBe(false);
  });

  it('a browser build answers false at once and asks no server', async () => {
    await setUp();
    sys.configure({ isNative: false });
    const answers: boolean[] = [];
    um.checkForUpdate((a) => answers.push(a));
    // No frame runs in between, so the callback has to come within the call itself.
    expect(answers).toEqual([false]);
    expect(server.requests).toEqual([]);
  });

  it('an unreachable resource server answers false instead of leaving the start-up waiting', async () => {
    await setUp({ host: { resource_url: await deadEndAddress() } });
    let answer: boolean | null = null;
    um.checkForUpdate((a) => {
      answer = a;
    });
    await until(() => answer !== null, 'answer');
    expect(answer).toBe(false);
    expect(reports.length).toBe(1);
  });

  it('a corrupted file is reported and fetched again; an upper-case manifest MD5 still matches', async () => {
    // With times 1 only the first copy is damaged: one failed fetch and one good fetch make the
    // two requests expected below.
    server.faults.set('src/main.js', { kind: 'corrupt', times: 1 });
    await setUp();
    await runUpdate();
    await pressOK('更新完成，即将重启游戏');
    expect(server.fileRequests().filter((p) => p === 'src/main.js').length).toBe(2);
    expect(reports).toEqual([
      expect.objectContaining({ id: 'src/main.js', msg: 'verification failed: src/main.js', mcode: 0 }),
    ]);
    expect(um.retryTimes).toBe(1);
    expect(md5(fu.getDataFromFile('/bundle/src/main.js')!)).toBe(md5(REMOTE('src/main.js')));
  });

  it('a file that never verifies is fetched 1 + 5 times, then the update gives up with a report and a restart', async () => {
    // Without times the fault never ends. The first fetch and five retries make six requests; each
    // retry finds no other address and reports it, and the give-up report comes last.
    server.faults.set('src/ui/title.json', { kind: 'corrupt' });
    await setUp();
    await runUpdate();
    await pressOK(UPDATE_GIVE_UP_TEXT);
    expect(server.fileRequests().filter((p) => p === 'src/ui/title.json').length).toBe(6);
    expect(um.retryTimes).toBe(5);
    const msgs = reports.map((r) => r.msg);
    expect(msgs.filter((m) => m === REPORT_NO_CDN_LEFT).length).toBe(5);
    expect(msgs.at(-1)).toBe(REPORT_GIVE_UP);
    expect(game.record.restarted).toBe(1);
    // The version is saved only on success, so the next start still sees the old one.
    expect(storage.getItem('VERSION')).toBeNull();
    expect(fu.isFileExist('/bundle/src/ui/title.json')).toBe(false);
  });

  it('an unreachable package address moves to the next untried resource address', async () => {
    const dead = await deadEndAddress();
    server.packageUrl = dead;
    // Both resource addresses name the loopback host, so the files can still arrive while the
    // package address in the manifest is dead.
    await setUp({ host: { resource_url_2: server.url.replace('127.0.0.1', 'localhost') } });
    await runUpdate();
    await pressOK('更新完成，即将重启游戏');
    expect(reports.map((r) => r.msg)).toContain(REPORT_SWITCH_CDN + server.url);
    expect(reports.filter((r) => r.id === 'src/main.js' && r.ecode === 1).length).toBe(2);
    expect(server.fileRequests().sort()).toEqual(CHANGED);
    const local = JSON.parse(fu.getStringFromFile('/bundle/project.manifest'));
    // The working address is written into the installed manifest in place of the dead one.
    expect(local.packageUrl).toBe(server.url);
  });

  it('a partial file the server will not continue (416) is deleted and fetched afresh', async () => {
    // Attempt 1 is cut off mid-file; attempt 2 asks for the rest and is refused.
    server.faults.set('src/main.js', [
      { kind: 'drop', times: 1 },
      { kind: 'range416', times: 1 },
    ]);
    await setUp();
    await runUpdate();
    await pressOK('更新完成，即将重启游戏');
    const tries = server.requests.filter((r) => r.path === 'src/main.js');
    // Each pair is whether a range was asked for and the status: a full request cut short, a
    // resume refused with 416, then a full request again because the partial file is gone.
    expect(tries.map((r) => [r.range !== null, r.status])).toEqual([
      [false, 200],
      [true, 416],
      [false, 200],
    ]);
    expect(reports.find((r) => r.mcode === 416)).toMatchObject({
      id: 'src/main.js',
      file: '/bundle_temp/src/main.js.tmp',
      removed: true,
    });
    expect(fu.getDataFromFile('/bundle/src/main.js')).toEqual(new Uint8Array(REMOTE('src/main.js')));
  });

  it.each([
    ['a parent segment', '../escape.js'],
    ['an absolute path', '/etc/escape.js'],
    ['a backslash', 'src\\..\\..\\escape.js'],
    ['an encoded parent segment', 'src/%2e%2e/%2e%2e/escape.js'],
  ])('a remote manifest with %s is refused before anything is fetched', async (_name, evil) => {
    const remote = JSON.parse(REMOTE('project.manifest').toString('utf8'));
    // One bad entry joins the good ones. The version file is untouched, so the update is still
    // offered and the refusal comes when the full manifest is read.
    remote.assets[evil] = { md5: md5('x'), size: 1 };
    server.overrides.set('project.manifest', JSON.stringify(remote));
    const mem = new MemoryFileUtils();
    await setUp({ files: mem });
    await runUpdate();
    await until(() => tips() === 'Fail to download manifest file, hot update skipped.', 'failure line');
    expect(server.fileRequests()).toEqual([]);
    // Beyond the seed, nothing may be written outside the bundle folder, not even in the temporary
    // one.
    expect(Array.from(mem.files.keys()).filter((k) => !k.startsWith('/bundle/') && k !== '/project.manifest')).toEqual(
      [],
    );
    expect(reports).toEqual([expect.objectContaining({ msg: REPORT_MANIFEST_FAILED })]);
    expect(um.isUpdating).toBe(false);
  });

  it('a cut-off remote manifest offers a retry that fetches it again', async () => {
    // Valid JSON up to the cut, so parsing fails at the end of the text.
    server.overrides.set('project.manifest', '{"version": "1.1", "assets": {');
    await setUp();
    await runUpdate();
    await until(() => openConfirms().some((p) => confirmText(p) === MANIFEST_RETRY_TEXT), 'retry confirm');
    // Restored while the confirm is still open, so that the fetch started by OK gets the real
    // manifest.
    server.overrides.delete('project.manifest');
    await pressOK(MANIFEST_RETRY_TEXT);
    await pressOK('更新完成，即将重启游戏');
    expect(server.requests.filter((r) => r.path === 'project.manifest').length).toBe(2);
    expect(server.fileRequests().sort()).toEqual(CHANGED);
  });

  it('a cached standard manifest is replaced by the replacement one, fetched again after a network failure', async () => {
    const base = server.url + '12/android/';
    await setUp({ host: { resource_url: base } });
    fu.writeStringToFile(
      JSON.stringify({ ...JSON.parse(SEED), packageUrl: 'http://old.example/' }),
      '/bundle/project.manifest',
    );
    // Its own package address must not survive either: the cached result is expected to carry
    // base.
    const replacement = { ...JSON.parse(SEED), version: '1.0', packageUrl: 'http://elsewhere/', assets: {} };
    server.overrides.set('1.0/r/project_r.manifest', JSON.stringify(replacement));
    server.faults.set('1.0/r/project_r.manifest', { kind: 'status', status: 500, times: 1 });
    const done: string[] = [];
    um.checkNeedModifyManifest(base, um.seedManifestPath, (p) => done.push(p));
    // The single 500 brings up this confirm, and OK sends the second request, which succeeds.
    await pressOK('网络连接超时，请检查网络后重试');
    await until(() => done.length > 0, 'done');
    expect(done).toEqual(['/bundle/project.manifest']);
    const cached = JSON.parse(fu.getStringFromFile('/bundle/project.manifest'));
    expect(cached).toMatchObject({
      packageUrl: base,
      remoteManifestUrl: base + 'project_r.manifest',
      remoteVersionUrl: base + 'version.manifest',
    });
    // The download goes through a temporary name that must not be left behind.
    expect(fu.isFileExist('/bundle/project_r.manifest.download')).toBe(false);
    expect(server.requests.map((r) => [r.path, r.status])).toEqual([
      ['1.0/r/project_r.manifest', 500],
      ['1.0/r/project_r.manifest', 200],
    ]);
  });
});
