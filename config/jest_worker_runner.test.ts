/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const runnerPath = path.join(__dirname, 'jest_worker_runner.js');

// In a child process shaped like a Jest worker when `env` names one (an IPC channel and a worker
// id), puts a fake in place of Jest's runner, drops an object and runs one "file" through our
// runner. The fake prints whether the dropped object was collected before it ran, and what it
// was handed. Nothing else in so small a script makes V8 collect it.
function runOneFile(env: Record<string, string>): Promise<string> {
  const script = `
    const fakeRunner = async (...args) => {
      console.log('collected before the file: ' + (dropped.deref() === undefined));
      return 'results of ' + args.join(' ');
    };
    require.cache[require.resolve('jest-circus/runner')] = { exports: fakeRunner, loaded: true };
    const runTestFile = require(${JSON.stringify(runnerPath)});
    const dropped = new WeakRef({});
    setTimeout(async () => console.log(await runTestFile('config', 'a.test.ts')), 0);
  `;
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['-e', script], {
      cwd: path.join(__dirname, '..'),
      env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', () => resolve(output));
  });
}

describe('the test runner', () => {
  it.each([
    ['in a Jest worker, collects what earlier files left before the next one', { JEST_WORKER_ID: '7' }, true],
    ['outside a Jest worker, leaves collecting to V8', {}, false],
  ])('%s', async (_name, env, collected) => {
    await expect(runOneFile(env)).resolves.toBe(`collected before the file: ${collected}\nresults of config a.test.ts\n`);
  });
});
