// Runs a simulated unit on loopback and prints every command it receives.
import { describeReceived } from './activity_log';
import { SimulatedUnit } from './sim_unit';

async function main(): Promise<void> {
  const requested = process.env.NUVEXA_UNIT_PORT ?? '0';
  if (!/^\d+$/.test(requested) || Number(requested) > 65535) {
    throw new Error(`NUVEXA_UNIT_PORT must be a port number, not "${requested}"`);
  }
  const unit = new SimulatedUnit();
  unit.on('line', (entry) => console.log(describeReceived(entry)));
  const port = await unit.listen(Number(requested));
  console.log(`simulated unit listening on 127.0.0.1:${port}`);
  const stop = () => {
    void unit.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
