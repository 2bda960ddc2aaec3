// Measurements against budgets: `npm run bench` runs them all, `npm run bench -- bundle` one of them.
// Each prints its figures beside their budgets and answers whether all are within. `--build` exports the
// web app first (it is exported anyway when dist/ is missing).
import { existsSync } from 'node:fs';

import { benchBundle } from '@/bench/bundle';
import { benchColdStart } from '@/bench/coldStart';
import { benchDiscovery } from '@/bench/discovery';
import { benchHistory } from '@/bench/history';
import { benchLighthouse } from '@/bench/lighthouse';
import { benchWarmStart } from '@/bench/warmStart';
import { exportWebBuild } from '@/scripts/webBuild';
import { benchPictureLoad, benchProofLoad } from '@/server/src/serviceLoad.bench';

const BENCHES: Record<string, () => Promise<boolean>> = {
  bundle: benchBundle,
  coldStart: benchColdStart,
  warmStart: benchWarmStart,
  lighthouse: benchLighthouse,
  discovery: benchDiscovery,
  history: benchHistory,
  pictureLoad: benchPictureLoad,
  proofLoad: benchProofLoad,
};

async function main() {
  if (process.argv.includes('--build') || !existsSync('dist/index.html')) {
    await exportWebBuild();
  }
  const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const names = asked.length > 0 ? asked : Object.keys(BENCHES);
  let within = true;
  for (const name of names) {
    const bench = BENCHES[name];
    if (!bench) throw new Error(`No bench "${name}"; there are: ${Object.keys(BENCHES).join(', ')}`);
    console.log(`== ${name}`);
    if (!(await bench())) {
      console.log(`${name}: over budget`);
      within = false;
    }
  }
  process.exitCode = within ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
