// Work that must be done while the person is still signed in, just before the sign-out (a phone removing
// its push registration, say). Each task gets a few seconds; a failure or a slow server never holds the
// sign-out back.
const tasks = new Set<() => Promise<unknown>>();

export function addSignOutTask(task: () => Promise<unknown>): () => void {
  tasks.add(task);
  return () => tasks.delete(task);
}

export async function runSignOutTasks(timeoutMs = 3000): Promise<void> {
  const all = [...tasks].map((t) => Promise.resolve().then(t).catch(() => undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(all), new Promise((resolve) => (timer = setTimeout(resolve, timeoutMs)))]);
  clearTimeout(timer);
}
