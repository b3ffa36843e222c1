// Runs a command and ends it when told to or when the parent goes, however it goes (its end
// of our stdin closes): Java does not watch for that itself, and would outlive a parent that
// was killed. Usage: node guard.mjs <command> [args...]
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
let ending = false;
const end = () => {
  if (ending) return;
  ending = true;
  child.kill('SIGTERM');
};
child.on('exit', (code) => process.exit(ending ? 0 : (code ?? 1)));
process.on('SIGTERM', end);
process.on('SIGINT', end);
process.stdin.on('end', end);
process.stdin.resume();
