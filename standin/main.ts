// Starts the stand-in web API with the web export: npx tsx standin/main.ts --port N --static dist/web
import { SAMPLE_USERS } from './data/sample';
import { startStandin } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${option('port')}`);
  const standin = await startStandin({ port, staticDir: option('static') });
  console.log(`Korvalo stand-in at ${standin.url}/ (web API ${standin.apiUrl})`);
  // The screens' sample user first: the consultant sees every kind of entry (standin/README.md).
  const first: number[] = [SAMPLE_USERS.consultant.Id, SAMPLE_USERS.farmer.Id];
  const rank = (id: number) => (first.includes(id) ? first.indexOf(id) : first.length);
  const users = [...standin.data.users].sort((a, b) => rank(a.Id) - rank(b.Id) || a.Id - b.Id);
  for (const user of users)
    console.log(`Sample login: ${user.Username} / ${user.Password} (${user.DisplayName})`);
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
