// Two web exports in a row with different EXPO_PUBLIC_* settings, sharing Metro's cache as every export on a
// machine does: each bundle must carry its own settings and none of the other's. Exits non-zero otherwise.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWebBuild } from '@/scripts/webBuild';

type Settings = Record<string, string>;

const BUILDS: Settings[] = [
  {
    EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api-first.example.in',
    EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER: '919800000001',
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_ORIGIN: 'https://img-first.example.in',
  },
  {
    EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api-second.example.in',
    EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER: '919800000002',
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_ORIGIN: 'https://img-second.example.in',
  },
];

function scripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** What is wrong with one export: a value of its own missing, or a value of another build present. */
export function settingsFaults(bundle: string, own: Settings, others: Settings[]): string[] {
  const faults: string[] = [];
  for (const [name, value] of Object.entries(own)) if (!bundle.includes(value)) faults.push(`${name}=${value} is missing`);
  for (const other of others) {
    for (const [name, value] of Object.entries(other)) if (bundle.includes(value)) faults.push(`${name}=${value} of another build is present`);
  }
  return faults;
}

async function main() {
  const root = mkdtempSync(path.join(tmpdir(), 'quorvane-export-check-'));
  let failed = false;
  try {
    for (const [index, settings] of BUILDS.entries()) {
      const outputDir = path.join(root, `build-${index + 1}`);
      await exportWebBuild({ settings, outputDir, unset: ['EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER', 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_ORIGIN'] });
      const faults = settingsFaults(scripts(outputDir), settings, BUILDS.filter((other) => other !== settings));
      for (const fault of faults) console.error(`Export ${index + 1}: ${fault}`);
      failed ||= faults.length > 0;
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  console.log(failed ? 'Exports carry stale settings.' : 'Each export carries its own settings.');
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
