// What the start-up engine and the news store do on the JS thread at each start: the stamp and
// the news fetch's start, the widget hand-off, and the check of a stored or received post list.
// None of it is awaited by the reader; this shows it stays far below one frame.
import { readPosts } from '../src/news/posts';
import { runStartStep } from '../src/startup/engineSteps';
import { syncWidgetFont } from '../src/startup/widgetFont';
import { samplePosts } from '../test/support/newsPosts';
import { timeCalls } from './timing';

const ROUNDS = 2000;

async function time(label: string, run: () => unknown) {
  const { mean, p95 } = await timeCalls(run, { rounds: ROUNDS, warmup: 100 });
  console.log(`${label.padEnd(48)} mean ${(mean * 1000).toFixed(1)} µs   p95 ${(p95 * 1000).toFixed(1)} µs`);
}

/** `n` posts made of the sample ones, each with its own slug, as JSON would bring them. */
function postList(n: number): unknown[] {
  const base = samplePosts(new Date(2025, 2, 10));
  return JSON.parse(
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ ...base[i % base.length], slug: `post-${i}` }))),
  ) as unknown[];
}

async function main() {
  const data = new Map<string, string>();
  const keyValue = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
  const widget = { os: 'ios', setKey: () => undefined, reload: () => undefined };
  const fetched = Promise.resolve();

  await time('start step (stamp + fetch started)', () =>
    runStartStep({ keyValue, now: () => new Date(), fetchNews: () => fetched }),
  );
  await time('widget font hand-off (iOS record)', () => syncWidgetFont('prata', widget));
  for (const n of [20, 200]) {
    const list = postList(n);
    await time(`post list check, ${n} posts`, () => readPosts(list));
  }
}

void main();
