// The palace hub and the top shell, fetched while the login road runs.
import { registry } from '@/framework/registry';
import { HUB_EVENT_ICONS } from './eventIconRows';
import { HUB_BUTTONS } from './hubTables';
import { timedEvents } from '@/features/activity';

export { MainController } from './MainController';
export { TopController } from './TopController';
export { default as texts } from './texts.json';
export { NewBannerPopup } from './NewBannerPopup';
export { PreviewPopup } from './PreviewPopup';
export { EmperorPopup } from './EmperorPopup';
export { CongratulationsLikePopup, CongratulationsPopup } from './CongratulationsPopups';

/**
 * When the chunk loads: the buttons the hub's table opens a screen for (no manifest may claim
 * them), and the hub's own entries of the timed events, until each moves to its event's manifest.
 */
export function start(): void {
  registry.reserveHubButtons(
    'hub',
    HUB_BUTTONS.filter((b) => b.trigger).map((b) => b.node),
  );
  for (const entry of HUB_EVENT_ICONS) timedEvents.add(entry);
}
