// How many cores the test runners may keep busy. The host's core count overstates it: `taskset` (the scheduler's
// affinity mask) and a container's cgroup CPU quota both hold a process to fewer.
const { readFileSync } = require('node:fs');
const { availableParallelism } = require('node:os');
const { dirname } = require('node:path');

function read(file) {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** `dir` and each folder above it up to `root`: a quota on any of them holds the group below. */
function upTo(root, dir) {
  const folders = [dir];
  while (dir !== root && dir.startsWith(root)) folders.push((dir = dirname(dir)));
  return folders;
}

/** Cores allowed by the quota in one cgroup folder (v2 cpu.max, v1 cpu.cfs_*), Infinity when none is set. */
function quotaIn(folder) {
  const max = read(`${folder}/cpu.max`)?.split(/\s+/);
  if (max && max[0] !== 'max') return Number(max[0]) / Number(max[1]);
  const quota = Number(read(`${folder}/cpu.cfs_quota_us`));
  const period = Number(read(`${folder}/cpu.cfs_period_us`));
  return quota > 0 && period > 0 ? quota / period : Infinity;
}

/** The tightest CPU quota of this process's cgroups, in cores (Infinity when there is none). */
function cgroupQuota(procCgroup = read('/proc/self/cgroup') ?? '', root = '/sys/fs/cgroup') {
  let cores = Infinity;
  for (const line of procCgroup.split('\n')) {
    // "hierarchy:controllers:path"; v2 has an empty controller list, v1 mounts `cpu` under its own folder.
    const [, controllers, path] = line.match(/^\d+:([^:]*):(.*)$/) ?? [];
    if (path === undefined || (controllers !== '' && !controllers.split(',').includes('cpu'))) continue;
    const mounts = controllers === '' ? [root] : [`${root}/${controllers}`, `${root}/cpu`];
    for (const mount of mounts) {
      for (const folder of upTo(mount, `${mount}${path === '/' ? '' : path}`)) {
        cores = Math.min(cores, quotaIn(folder));
      }
    }
  }
  return cores;
}

/** The cores this process may use: its affinity mask (Node reads it) cut to the cgroup quota, at least one. */
function usableCores() {
  return Math.max(1, Math.min(availableParallelism(), Math.floor(cgroupQuota())));
}

module.exports = { cgroupQuota, usableCores };
