// The app killed with SIGKILL in a child process (children/killedApp.ts) against the stand-in of
// this test file, then started again here on its files.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeAppRealm, openAppRealm } from '../database/AppRealm';
import { finishInterruptedCaptures } from '../database/captures';
import { Realm } from '../database/odb';
import { setRecordLookupStandIn } from '../database/recordLookup';
import { SharedRealms } from '../database/SharedRealms';
import { setFileSystemRoot } from '../platform/fs/testing';
import { resetKeyValueStore } from '../platform/kv/testing';
import { DS } from '../services/DS';
import { createSampleData } from '../../standin/data';
import { syncedPhone } from './captures';
import { closeAll } from './sharedDatabase';
import { resetServices } from './services';
import { withStandin } from './standin';

const CHILD = path.join(__dirname, 'children/killedApp.ts');

/** The seed of a file's kill moments: KILL_SEED replays a failing run. */
export const KILL_SEED = Number(process.env.KILL_SEED ?? 20240501);

/** A small seeded generator (mulberry32), so that a failing run can be replayed. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ChildRun {
  lines: string[];
  killed: boolean;
  /** resolves when the child has ended by itself or by SIGKILL; rejects on a crash */
  exited: Promise<void>;
  kill(): void;
}

/**
 * A synced phone made once for the file (a template folder), the stand-in, and per run a fresh
 * copy of the phone, the child app on it, and this process started on its files afterwards.
 */
export function useKilledApp() {
  const standin = withStandin();
  let root = '';
  let template = '';
  let undoUser: (() => void) | undefined;

  /** Points this process at a folder's database and pictures, as the app's start does. */
  function startOn(folder: string): void {
    closeAppRealm();
    closeAll();
    Realm.defaultPath = path.join(folder, 'db', 'default.realm');
    setFileSystemRoot(path.join(folder, 'pictures'));
    SharedRealms.open();
    openAppRealm();
    finishInterruptedCaptures();
    undoUser?.();
    undoUser = resetServices();
    DS.connectivityService.connection.isApiConnected = true;
  }

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-killed-'));
    template = path.join(root, 'template');
    for (const part of ['db', 'pictures']) fs.mkdirSync(path.join(template, part), { recursive: true });
    setRecordLookupStandIn(null);
    Object.assign(standin.data, createSampleData());
    startOn(template);
    resetKeyValueStore();
    await syncedPhone();
    closeAppRealm();
    closeAll();
  }, 30000);

  afterAll(() => {
    closeAppRealm();
    closeAll();
    undoUser?.();
    fs.rmSync(root, { recursive: true, force: true, maxRetries: 5 });
  });

  /** A fresh copy of the synced phone, and a stand-in with only the sample data on it. */
  function freshPhone(name: string): string {
    const folder = path.join(root, name);
    fs.cpSync(template, folder, { recursive: true });
    Object.assign(standin.data, createSampleData());
    standin.controls.reset();
    return folder;
  }

  /** The child app on a phone folder: `mode`, the run's tag, how many captures, its own end. */
  function startChild(folder: string, mode: 'upload' | 'capture', tag: string, count: number, die?: number) {
    const args = [
      mode,
      path.join(folder, 'db'),
      path.join(folder, 'pictures'),
      standin.apiUrl,
      tag,
      String(count),
    ];
    if (die !== undefined) args.push(String(die));
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, ...args], {
      cwd: path.join(__dirname, '../..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const run: ChildRun = {
      lines: [],
      killed: false,
      exited: new Promise((resolve, reject) => {
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        child.on('exit', (code, signal) => {
          if (signal === 'SIGKILL' || code === 0) resolve();
          else reject(new Error(`the app ended with ${code ?? signal}: ${stderr}`));
        });
      }),
      kill: () => {
        run.killed = true;
        child.kill('SIGKILL');
      },
    };
    child.stdout.on('data', (chunk: Buffer) =>
      run.lines.push(...chunk.toString().split('\n').filter(Boolean)),
    );
    return run;
  }

  return { standin, startOn, freshPhone, startChild };
}
