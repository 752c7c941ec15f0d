// The palace hub and the top shell, fetched while the login road runs.
import { registry } from '@/framework/registry';
import { HUB_EVENT_ICONS } from './eventIconRows';
import { HUB_BUTTONS } from './hubTables';
import { eventIcons } from './points';

export { MainController } from './MainController';
export { TopController } from './TopController';
export { default as texts } from './texts.json';
export { NewBannerPopup } from './NewBannerPopup';
export { PreviewPopup } from './PreviewPopup';
export { EmperorPopup } from './EmperorPopup';
export { CongratulationsLikePopup, CongratulationsPopup } from './CongratulationsPopups';

/**
 * When the chunk loads: the buttons the hub's table opens a screen for (no manifest may claim
 * them), and the hub's own event-icon rows, until each moves to its event's manifest.
 */
export function start(): void {
  registry.reserveHubButtons(
    'hub',
    HUB_BUTTONS.filter((b) => b.trigger).map((b) => b.node),
  );
  for (const icon of HUB_EVENT_ICONS) eventIcons.add(icon);
}
