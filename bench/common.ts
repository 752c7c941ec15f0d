/** Shared pieces of the benchmark scripts. */
import { Bench } from 'tinybench';

/** Mean milliseconds of one run of `fn`, measured by tinybench over `time` ms after a warm-up. */
export async function meanMs(name: string, fn: () => void, time = 1500): Promise<number> {
  const bench = new Bench({ name, time, warmupTime: 300 });
  bench.add(name, fn);
  await bench.run();
  const r = bench.tasks[0]!.result;
  if (r.state !== 'completed') throw new Error(`${name}: ${r.state}${'error' in r ? `: ${String(r.error)}` : ''}`);
  return r.latency.mean;
}

/** One result line: "<bench>: <label> <value>   goal <goal>   ok|MISSED". */
export function goalLine(bench: string, label: string, value: string, goal: string, ok: boolean): string {
  return `${bench}: ${label.padEnd(44)} ${value.padStart(10)}   goal ${goal}   ${ok ? 'ok' : 'MISSED'}`;
}

/** A figure printed for reference, with no goal of its own, lined up with the goal lines. */
export function infoLine(bench: string, label: string, value: string): string {
  return `${bench}: ${label.padEnd(44)} ${value.padStart(10)}`;
}

/** Middle value of a list of timings. */
export function median(values: number[]): number {
  const v = values.slice().sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2;
}
