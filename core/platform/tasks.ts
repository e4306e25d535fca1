/** Background task registry: the operating system wakes the app and runs a task defined here. */
import * as TaskManager from 'expo-task-manager';

/** What the registry hands a task: an error, or the data of one delivery (not checked here). */
export type TaskDelivery = { data: unknown; error: { message: string } | null };

export const tasks = {
  /** Must run on every process start, before any screen, or a wake-up finds no task to run. */
  define(name: string, body: (delivery: TaskDelivery) => Promise<void>): void {
    TaskManager.defineTask(name, ({ data, error }) => body({ data, error }));
  },
  isDefined: (name: string): boolean => TaskManager.isTaskDefined(name),
};
