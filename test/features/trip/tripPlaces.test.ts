/*
 * Opens the journey popups on a test stage and reads their nodes back. The place details and the
 * encounter must both show a place name as heading, and the income popup must gather the rewards
 * of several long trips into one row of cells. The setting tables and the travel model feed the
 * popups, so a record has to be in the model before its popup opens.
 */
import { describe, expect, it } from 'vitest';
import { TripModel } from '@/features/trip/TripModel';
import { TripSiteDetPopup, TripSiteNode } from '@/features/trip/TripSiteDetPopup';
import { TripToponymyNode, TripToponymyPopup } from '@/features/trip/TripToponymyPopup';
import { TravelModel } from '@/features/travel/TravelModel';
import { TRAVEL_DATA_KEY } from '@/features/travel/protocol';
import { TravelIncomeNode, TravelIncomePopup } from '@/features/travel/TravelIncomePopup';
import { RewardType } from '@/player/RewardModel';
import { screenStage } from '../../harness';

describe('the headings and totals of the journey popups', () => {
  it('the place details and the encounter are headed by the place name', async () => {
    const s = await screenStage();
    const site = await s.open(TripSiteDetPopup, 2);
    expect(s.text(TripSiteNode.TITLE, site)).toBe('太液池');
    site.close();
    const npc = TripModel.getInstance().getTripNpcSettingById(3)!;
    // The encounter gets the person's row, not a place; its heading is found through sceneId, so
    // the expectation looks up the same row.
    const met = await s.open(TripToponymyPopup, npc, undefined, undefined, 0, null);
    expect(s.text(TripToponymyNode.TITLE, met)).toBe(
      TripModel.getInstance().getTripSceneSettingById(npc.sceneId)!.name,
    );
  });

  it('the long-trip income lays one cell per kind of reward under its total', async () => {
    const s = await screenStage();
    const gold = { type: RewardType.RES, subType: 2, count: 100 };
    // Three reward entries come in over two trips, but gold occurs twice, so they fold into two
    // kinds and the row holds 2 cells.
    TravelModel.getInstance().dataUpdated(TRAVEL_DATA_KEY, {
      record: [
        { scene: 102, desc: 1, reward: [[gold]] },
        { scene: 103, desc: 2, reward: [[gold], [{ type: RewardType.ITEM, subType: 1001, count: 1 }]] },
      ],
    });
    const p = await s.open(TravelIncomePopup);
    expect(p.ui!.getChildByPath(TravelIncomeNode.SUM)!.children).toHaveLength(2);
  });
});
