/** Text keys of the stories. */
export const StoryText = {
  AUTO_ON: 'scenario.auto_on',
  AUTO_OFF: 'scenario.auto_off',
  PASSED: 'scenario.passed',
  VIEWER_DONE: 'scenario.viewer_done',
} as const;
