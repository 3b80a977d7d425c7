import { resolve } from 'node:path';
import { operatorCommands } from './operator/commands';
import { readStoredOperatorKey } from './operator/operator_key';
import { DEFAULT_OPERATOR_PORT } from './settings';

function usage(): string {
  return ['Usage: npm run operator -- <command> ...', ...operatorCommands.map((command) => `  ${command.usage}`)].join('\n');
}

function parse(argv: string[]): { name: string; args: string[]; flags: Record<string, string> } {
  const [name = '', ...rest] = argv;
  const args: string[] = [];
  const flags: Record<string, string> = {};
  for (let index = 0; index < rest.length; index += 1) {
    const word = rest[index];
    if (word.startsWith('--') && index + 1 < rest.length) {
      flags[word.slice(2)] = rest[index + 1];
      index += 1;
    } else {
      args.push(word);
    }
  }
  return { name, args, flags };
}

async function run(): Promise<number> {
  const { name, args, flags } = parse(process.argv.slice(2));
  const command = operatorCommands.find((candidate) => candidate.name === name);
  if (!command || args.length < command.minArgs) {
    console.error(usage());
    return 2;
  }
  const key = process.env.OPERATOR_KEY || readStoredOperatorKey(resolve(process.env.DATA_DIR || './data'));
  if (!key) {
    console.error('No operator key: set OPERATOR_KEY, or start the server once so it creates one in the data folder.');
    return 2;
  }
  const base = process.env.OPERATOR_URL || `http://127.0.0.1:${process.env.OPERATOR_PORT || DEFAULT_OPERATOR_PORT}`;
  const body = command.body?.(args, flags);
  const response = await fetch(`${base}${command.path(args)}`, {
    method: command.method,
    headers: { 'x-operator-key': key, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  let shown = text;
  try {
    shown = JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    // Not JSON: show it as it came.
  }
  (response.ok ? console.log : console.error)(shown);
  return response.ok ? 0 : 1;
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Operator command failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
