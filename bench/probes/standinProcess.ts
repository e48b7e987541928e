// The stand-in web API in a process of its own, as the real one runs on another machine, so that
// its work overlaps with the phone's: for bench/sync.bench.ts, which talks to it over IPC.
// Argument: the generated data set's size as JSON.
import { createSampleData } from '../../standin/data';
import type { SyncDataSize } from '../../standin/data/sync';
import { startStandin } from '../../standin/server';

export interface LoggedCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type StandinMessage =
  | { type: 'ready'; apiUrl: string; farmIds: number[] }
  | { type: 'log'; calls: LoggedCall[]; peakInFlight: number; maxRssMb: number };

const send = (message: StandinMessage) => process.send!(message);

async function main(): Promise<void> {
  const size = JSON.parse(process.argv[2]) as SyncDataSize;
  const standin = await startStandin({ data: createSampleData({ generated: size }) });
  process.on('message', (message: { type: string }) => {
    if (message.type === 'reset') standin.controls.reset();
    if (message.type === 'log') {
      const calls = standin.controls.requests.map((r) => ({
        method: r.method,
        path: r.path,
        headers: Object.fromEntries(
          ['loggedinuserid', 'content-type', 'accept']
            .filter((name) => typeof r.headers[name] === 'string')
            .map((name) => [name, r.headers[name] as string]),
        ),
        body: r.body,
      }));
      send({
        type: 'log',
        calls,
        peakInFlight: standin.controls.peakInFlight,
        maxRssMb: process.resourceUsage().maxRSS / 1024,
      });
    }
    if (message.type === 'close') void standin.close().then(() => process.exit(0));
  });
  send({
    type: 'ready',
    apiUrl: standin.apiUrl,
    farmIds: standin.data.customer.farms.map((farm) => farm.Id),
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
