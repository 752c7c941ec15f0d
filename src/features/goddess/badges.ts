/** The goddess keys under the route the May Day event shares: quests (summed on the task button) and point rewards. */
export const GoddessBadgeKey = {
  TASKS: 'task',
  TASK: (id: number): string => `task.${id}`,
  POINT: (id: number): string => `point${id}`,
} as const;
