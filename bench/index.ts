import bundle from './bundle';
import chatStream from './chat_stream';
import getJson from './get_json';

/** A bench prints its own measurements. Add new ones to the list. */
export interface Bench {
  name: string;
  run(): void | Promise<void>;
}

const benches: Bench[] = [getJson, chatStream, bundle];

for (const bench of benches) {
  console.log(`# ${bench.name}`);
  await bench.run();
}
