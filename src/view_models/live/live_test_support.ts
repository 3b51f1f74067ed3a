import { afterEach } from 'vitest';

/** What the opener sets on a live draw view-model. */
interface LiveModel {
  isAlive: boolean;
  dateTime: Date;
  lotteryId: string | undefined;
  dispose(): void;
}

/**
 * Returns an opener for live models that are already on screen; each is disposed after its test.
 * Call it after the stand-in's set-up, so the models go before the ports reset.
 */
export function liveModelOpener<M extends LiveModel>(Model: new () => M) {
  const made: M[] = [];
  afterEach(() => {
    for (const m of made.splice(0)) m.dispose();
  });
  return (lotteryId: string): M => {
    const m = new Model();
    made.push(m);
    m.isAlive = true;
    m.dateTime = new Date();
    m.lotteryId = lotteryId;
    return m;
  };
}
