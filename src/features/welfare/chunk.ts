// The welfare hub (under the id the jump table spells) and the seven-day event's screen.
export { ActivitySevenDaysController } from './ActivitySevenDaysController';
export { ActivitySignController as ActivitysignController } from './ActivitySignController';
export { default as texts } from './texts.json';
