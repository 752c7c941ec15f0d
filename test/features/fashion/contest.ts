/* The contest's tests: a stage served by the local server, the contest set in a phase on its clock. */
import { afterEach, beforeEach } from 'vitest';
import { setFashionPhase, type FashionPhase, type PhaseOptions } from '../../../devserver/routes/fashion';
import { wardrobeOf } from '../../../devserver/routes/wardrobe';
import { screenStage, serve, type ScreenStage, type Served } from '../../harness';
import { resync } from '../../harness/events';

export interface ContestStage {
  s: ScreenStage;
  sv: Served;
  /** Puts the contest in a phase around the server's clock and hands the client the re-sync. */
  phase(p: FashionPhase, opts?: PhaseOptions): void;
  /** An outfit the player owns (what she wears). */
  ownedOutfit(): number[];
  /** How often a route was sent. */
  sent(route: string): number;
}

/** A fresh stage and server for each test of the file, signed in as `account`. */
export function contestStage(account: string): ContestStage {
  const t = {
    phase(p: FashionPhase, opts?: PhaseOptions) {
      setFashionPhase(t.sv.ts.server.state, t.sv.ts.server.clock.now(), p, opts);
      resync(t.sv);
    },
    ownedOutfit: () => wardrobeOf(t.sv.ts.server.state.account(account), t.sv.ts.server.clock.now()).wearing.slice(),
    sent: (route: string) => t.sv.routes.filter((r) => r === route).length,
  } as ContestStage;
  beforeEach(async () => {
    t.s = await screenStage();
    t.sv = await serve(t.s, account);
  });
  afterEach(async () => {
    await t.sv.close();
  });
  return t;
}
