import bundle from './bundle';
import chatStream from './chat_stream';
import getJson from './get_json';
import goals from './goals';
import mediaMix from './media_mix';
import novelReader from './novel_reader';
import startFloors from './start_floors';
import worksLists from './works_lists';

/** A bench prints its own measurements. Add new ones to the list. */
export interface Bench {
  name: string;
  run(): void | Promise<void>;
}

const benches: Bench[] = [goals, startFloors, novelReader, worksLists, getJson, chatStream, bundle, mediaMix];

// `npm run bench -- goals` runs the benches whose name holds the word
const only = process.argv[2]?.toLowerCase();
for (const bench of benches.filter((b) => !only || b.name.toLowerCase().includes(only))) {
  console.log(`# ${bench.name}`);
  await bench.run();
}
