/*
 * Runs one operator command from the command line. The words are split into a name, arguments and
 * flags, the name is looked up in `operatorCommands`, and that command supplies the method, path
 * and body of a single HTTP request to the running server. The number `run` resolves to becomes
 * the exit code: 0 for a successful answer, 1 for an error answer or none, 2 for wrong usage or a
 * missing key.
 */
import { resolve } from 'node:path';
import { operatorCommands } from './operator/commands';
import { readOperatorUrl } from './operator/operator_address';
import { readStoredOperatorKey } from './operator/operator_key';
import { DEFAULT_OPERATOR_PORT } from './settings';

function usage(): string {
  return [
    'Usage: npm run operator -- <command> ...',
    ...operatorCommands.map((command) => `  ${command.usage}`),
    '',
    'The running stand-in is found through its data folder (DATA_DIR, ./data by default), where it leaves its',
    'operator address and key; OPERATOR_URL (or OPERATOR_PORT on this machine) and OPERATOR_KEY name them instead.',
  ].join('\n');
}

/**
 * `name a --note hi b` gives args [a, b] and flags { note: 'hi' }.
 */
function parse(argv: string[]): { name: string; args: string[]; flags: Record<string, string> } {
  const [name = '', ...rest] = argv;
  const args: string[] = [];
  const flags: Record<string, string> = {};
  for (let index = 0; index < rest.length; index += 1) {
    const word = rest[index];
    // A flag takes the next word as its value, whatever that word looks like; a `--word` in last
    // place has none and is kept as an argument.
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
  // `||` rather than `??`, so a variable set to an empty string counts as unset.
  const dataDir = resolve(process.env.DATA_DIR || './data');
  const key = process.env.OPERATOR_KEY || readStoredOperatorKey(dataDir);
  if (!key) {
    console.error('No operator key: set OPERATOR_KEY, or start the server once so it creates one in the data folder.');
    return 2;
  }
  const base =
    process.env.OPERATOR_URL ||
    (process.env.OPERATOR_PORT ? `http://127.0.0.1:${process.env.OPERATOR_PORT}` : readOperatorUrl(dataDir)) ||
    `http://127.0.0.1:${DEFAULT_OPERATOR_PORT}`;
  const body = command.body?.(args, flags);
  let response: Response;
  try {
    // fetch rejects when no response arrives; an error status still resolves and is handled
    // further down.
    response = await fetch(`${base}${command.path(args)}`, {
      method: command.method,
      headers: { 'x-operator-key': key, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
  } catch {
    console.error(`No stand-in answers at ${base}: start it (npm start), or name its data folder (DATA_DIR) or its operator address (OPERATOR_URL).`);
    return 1;
  }
  const text = await response.text();
  let shown = text;
  try {
    shown = JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    // Not JSON: show it as it came.
  }
  // Error answers go to stderr, so piped output holds successful answers only.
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
