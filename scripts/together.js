// Runs shell commands side by side, prints each one's output whole when it ends (so logs do not
// interleave) with the seconds it took, and fails when any of them failed.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');

const commands = process.argv.slice(2);
const started = Date.now();
const runs = commands.map(
  (command) =>
    new Promise((done) => {
      const begin = Date.now();
      const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
      const output = [];
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      child.on('close', (code, signal) => {
        const seconds = ((Date.now() - begin) / 1000).toFixed(1);
        process.stdout.write(Buffer.concat(output));
        const outcome = code === 0 ? 'done' : `failed (${signal ?? code})`;
        process.stdout.write(`[${seconds} s] ${command}: ${outcome}\n`);
        done(code === 0);
      });
    }),
);
Promise.all(runs).then((results) => {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(`[${seconds} s] together: ${commands.length} commands\n`);
  process.exitCode = results.every(Boolean) ? 0 : 1;
});
