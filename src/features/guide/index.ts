/*
 * The tutorial: the table of steps and the player's done list (`GuideModel`), and the runner that
 * shows a screen's waiting step over it (`Guide`). Screens reach it through the framework's guide
 * check; the login road through the kit's `guideLink`.
 */
import { UIBase } from '@/framework/core/UIBase';
import { defineFeature } from '@/framework/registry';
import { guideLink } from '@/kit/points';
import { Guide } from './Guide';
import { GuideModel } from './GuideModel';

export { Guide, type GuideStepSource } from './Guide';
export { GuideModel, GuideComp, GuideCondition, type GuideRow } from './GuideModel';

export const guide = defineFeature({
  name: 'guide',
  models: [GuideModel],
  start: () => {
    UIBase.guideChecker.provide((name, view, onClose) => Guide.getInstance().checkGuide(name, view, onClose));
    guideLink.isGuding.provide(() => Guide.getInstance().isGuding());
    guideLink.isDue.provide((name) => GuideModel.getInstance().checkGuide(name) !== null);
  },
});

/** What the tutorial, the hub and the stage map read of the main task. */
export { guideTaskHooks } from './points';
