import type { Browser, CDPSession } from 'playwright-core';

export interface NetworkConditions {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

interface TargetInfo {
  targetId: string;
  type: string;
}

/**
 * Shapes the network of the app's service workers as a page's is shaped. A worker fetches on a network
 * of its own, which the page's shaping does not reach: once it controls the page, the files it fetches
 * would otherwise arrive at full speed and a figure would depend on when it took control. Every worker
 * that starts is shaped with the conditions last set.
 */
export async function workerNetwork(browser: Browser, unshaped: NetworkConditions) {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  let conditions = unshaped;
  let nextId = 1;
  const sessions = new Map<string, string>();
  const answers = new Map<number, (failure: string | null) => void>();

  cdp.on('Target.receivedMessageFromTarget', ({ message }: { message: string }) => {
    const answer = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (answer.id === undefined) return;
    answers.get(answer.id)?.(answer.error?.message ?? null);
    answers.delete(answer.id);
  });

  // The worker's own protocol, reached through the browser's session to its target.
  const send = (sessionId: string, method: string, params: object) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId++;
      answers.set(id, (failure) => (failure ? reject(new Error(`${method}: ${failure}`)) : resolve()));
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });

  const shape = async (target: TargetInfo) => {
    if (target.type !== 'service_worker') return;
    let sessionId = sessions.get(target.targetId);
    if (!sessionId) {
      ({ sessionId } = (await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })) as { sessionId: string });
      sessions.set(target.targetId, sessionId);
      await send(sessionId, 'Network.enable', {});
    }
    await send(sessionId, 'Network.emulateNetworkConditions', conditions);
  };

  cdp.on('Target.targetCreated', ({ targetInfo }: { targetInfo: TargetInfo }) => void shape(targetInfo).catch(() => undefined));
  cdp.on('Target.targetDestroyed', ({ targetId }: { targetId: string }) => sessions.delete(targetId));
  await cdp.send('Target.setDiscoverTargets', { discover: true });

  return {
    /** Shapes every running worker, and those that start later, with these conditions. */
    async set(next: NetworkConditions): Promise<void> {
      conditions = next;
      const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: TargetInfo[] };
      // A worker may stop between the listing and the call: it is shaped again when it starts.
      await Promise.all(targetInfos.map((target) => shape(target).catch(() => undefined)));
    },
    close: () => cdp.detach(),
  };
}

export type WorkerNetwork = Awaited<ReturnType<typeof workerNetwork>>;
