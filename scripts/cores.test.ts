/*
 * Checks cgroupQuota against small cgroup trees written to temporary folders. Each case gives the
 * text of /proc/self/cgroup, the quota files and the expected number of cores; the tree's folder
 * takes the place of /sys/fs/cgroup, so the machine's own limits play no part.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { cgroupQuota } from './cores.cjs';

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A cgroup tree in a temporary folder: each path gets the files given. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cgroup-'));
  // Noted before any file is written, so afterAll removes the folder even if a write fails.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('cgroupQuota', () => {
  // Quota divided by period gives the cores, unrounded: 250000 / 100000 is 2.5. With 2 on the
  // parent and 4 on the group itself, the smaller wins.
  it.each<[string, string, Record<string, string>, number]>([
    ['v2 without a limit', '0::/job', { 'job/cpu.max': 'max 100000' }, Infinity],
    ['v2 limit of its own group', '0::/job', { 'job/cpu.max': '250000 100000' }, 2.5],
    [
      'v2 limit on a parent, tighter than its own',
      '0::/ci/job',
      { 'ci/cpu.max': '200000 100000', 'ci/job/cpu.max': '400000 100000' },
      2,
    ],
    ['v2 inside a container, whose group is the mount root', '0::/', { 'cpu.max': '300000 100000' }, 3],
    [
      'v1 with cpu and cpuacct mounted together',
      '4:memory:/x\n3:cpu,cpuacct:/job',
      { 'cpu,cpuacct/job/cpu.cfs_quota_us': '600000', 'cpu,cpuacct/job/cpu.cfs_period_us': '100000' },
      6,
    ],
    [
      'v1 without a quota (-1)',
      '1:cpu:/',
      { 'cpu/cpu.cfs_quota_us': '-1', 'cpu/cpu.cfs_period_us': '100000' },
      Infinity,
    ],
    ['a group path the mount does not show', '0::/host/only', {}, Infinity],
  ])('%s', (_, procCgroup, files, cores) => {
    expect(cgroupQuota(procCgroup, tree(files))).toBe(cores);
  });
});
