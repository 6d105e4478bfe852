// Runs the fake quote server on its own, for browser tests and manual runs:
//   npx tsx test/support/fakeServerMain.ts --port 8787 [--seed-corpus] [--sample-proposals] [--curator-key KEY]
// `npm run server` is this with the built-in corpus and a few proposals waiting for moderation.
// The first line printed names the address and the run's control token (header "x-fake-control"),
// which /__control and /__state ask for.
import { CONTROL_TOKEN_HEADER, DEFAULT_CURATOR_KEY, FakeServer } from './fakeServer';
import { samplePosts } from './newsPosts';
import { sampleProposals } from './sampleProposals';

interface Args {
  port: number;
  seedCorpus: boolean;
  sampleProposals: boolean;
  curatorKey: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: 0,
    seedCorpus: false,
    sampleProposals: false,
    curatorKey: DEFAULT_CURATOR_KEY,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--seed-corpus') args.seedCorpus = true;
    else if (flag === '--sample-proposals') args.sampleProposals = true;
    else if (flag === '--port' || flag === '--curator-key') {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${flag} needs a value`);
      if (flag === '--port') {
        if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error(`bad port: ${value}`);
        args.port = Number(value);
      } else {
        args.curatorKey = value;
      }
    } else {
      throw new Error(`unknown argument: ${flag}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = new FakeServer({
    port: args.port,
    seedCorpus: args.seedCorpus,
    curatorKey: args.curatorKey,
  });
  // The corpus is version 0, which a first pull asks for; one step on, later starts find nothing new
  // instead of the whole library again.
  if (args.seedCorpus) server.setVersion(1);
  // A person trying the news screens by hand gets a few posts to read and answer.
  server.posts = samplePosts();
  if (args.sampleProposals) for (const p of sampleProposals()) server.addProposal(p);
  const url = await server.start();
  console.log(
    `fake quote server listening on ${url} (api ${server.apiUrl}, ${server.liveQuotes().length} quotes, ${server.posts.length} posts, ${server.allProposals().length} proposals); control token ${server.controlToken} in "${CONTROL_TOKEN_HEADER}"`,
  );
  const shutdown = () => {
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
