/*
 * Starts the backend from the environment and command-line arguments, prints where it can be
 * reached, and then leaves it running until a signal arrives. Everything printed depends on
 * startStandIn having finished, since the port and the operator URL are read from its result.
 */
import { DEMO_PHONES } from './seed/demo_catalogue';
import { readSettings } from './settings';
import { startStandIn } from './start';

const settings = readSettings(process.env, process.argv.slice(2));
const standIn = await startStandIn(settings);
/**
 * The port comes from the bound socket, not the settings, so it is right even when the system
 * picked it.
 */
const listening = `http://${settings.host}:${(standIn.app.server.address() as { port: number }).port}`;

console.log(`Lunaro Partner stand-in backend listening on ${listening}`);
console.log(`  app:          ${settings.publicOrigin}/`);
console.log(`  API:          ${settings.publicOrigin}/api`);
console.log(`  operator API: ${standIn.operatorUrl} (127.0.0.1 only)`);
console.log(`  data folder:  ${settings.dataDir}`);
if (standIn.operatorKeyGenerated) {
  console.log(`  operator key (generated, kept in the data folder; shown only this once): ${standIn.operatorKey}`);
}
console.log('Demo accounts (password: the DEMO_PASSWORD setting, by default "lunaro123"):');
console.log(`  ${DEMO_PHONES.food}  Warung (food), approved`);
console.log(`  ${DEMO_PHONES.mart}  Toko (mart), approved`);
console.log(`  ${DEMO_PHONES.pending}  waiting for verification`);
if (settings.simulator) console.log('Simulator on: orders, couriers and chat replies are played automatically.');

let stopping = false;
const stop = async () => {
  // A second signal during shutdown returns here, so close runs once and the process exits after
  // it has finished.
  if (stopping) return;
  stopping = true;
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
